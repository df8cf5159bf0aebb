// What Match Pair's three dialogs ("Game paused", "Time out", "You Win") share.
import "./matchPairDialogs.css";

/** CSS padding of the pause and time-out buttons */
export const smallButtonPadding = "5px 10px";

/** A square picture centred on the panel; nothing at all while the file is missing. */
export function DialogPicture({ src, side }: { src: string; side: number }) {
  if (!src) return null;
  return (
    <img
      className="mp-dialog-picture"
      src={src}
      alt=""
      draggable={false}
      style={{ width: side, height: side }}
    />
  );
}
