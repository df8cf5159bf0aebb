import { describe, expect, it } from "vitest";
import type { SizeMap } from "../common/boards";
import { present, withLeaving } from "./StackView";
import { createScreenStack, type ScreenStack } from "./stack";

const board = { matrixSize: 12, mapSize: [3, 4] as SizeMap, imgSet: 0, pos: 0 };

/** "Route@index", with "~" for a layer still drawn while it fades out, in drawing order. */
const drawnAs = (shown: ReturnType<typeof present>) =>
  shown.map(({ layer, index, leaving }) => `${layer.route}@${index}${leaving ? "~" : ""}`);

describe("layers drawn while they fade out", () => {
  it.each<[string, (stack: ScreenStack) => void, string[]]>([
    [
      "a pop leaves the top layer on top",
      (stack) => stack.pop(),
      ["ProfileScreen@0", "MainGameScreen@1", "PauseModal@2~"],
    ],
    [
      "a replace draws the new layer over the one it replaces",
      (stack) => stack.replace("ExitScreen", { isExitApp: false }),
      ["ProfileScreen@0", "MainGameScreen@1", "PauseModal@2~", "ExitScreen@2"],
    ],
    [
      "popToTop keeps every leaving layer in its order",
      (stack) => stack.popToTop(),
      ["ProfileScreen@0", "MainGameScreen@1~", "PauseModal@2~"],
    ],
    [
      "a second pop while the first layer still fades",
      (stack) => {
        stack.pop();
        stack.pop();
      },
      ["ProfileScreen@0", "MainGameScreen@1~", "PauseModal@2~"],
    ],
  ])("%s", (_name, change, expected) => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    stack.navigate("PauseModal", {});
    let shown = present(stack.getLayers());
    const unsubscribe = stack.subscribe(() => {
      shown = withLeaving(shown, stack.getLayers());
    });
    change(stack);
    unsubscribe();
    expect(drawnAs(shown)).toEqual(expected);
  });
});
