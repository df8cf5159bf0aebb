import type { Haptics } from "../types";
import { fireAndForget, type HapticsCalls } from "./boundary";

/** A light tap for a pair, the system's short error buzz for a miss. */
export function createNativeHaptics(haptics: HapticsCalls): Haptics {
  return {
    play(kind) {
      fireAndForget(() =>
        kind === "pair"
          ? haptics.impact({ style: "LIGHT" })
          : haptics.notification({ type: "ERROR" }),
      );
    },
  };
}
