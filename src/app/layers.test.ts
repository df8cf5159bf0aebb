import { describe, expect, it } from "vitest";
import type { SizeMap } from "../common/boards";
import { coveredKeys, present, withLeaving } from "./layers";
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

describe("layers drawn beneath others", () => {
  // [stack, the layers whose fade-in is over (all unless listed), expected covered]
  it.each<[string, string[], string[] | null, string[]]>([
    [
      "a dialog lets the game show",
      ["ProfileScreen", "MainGameScreen", "PauseModal"],
      null,
      ["ProfileScreen"],
    ],
    [
      "finished boards under the next one draw nothing",
      ["ProfileScreen", "MainGameScreen", "MainGameScreen", "WinModal"],
      null,
      ["ProfileScreen", "MainGameScreen"],
    ],
    [
      "a game still fading in leaves the menu drawn",
      ["ProfileScreen", "MainGameScreen"],
      ["ProfileScreen"],
      [],
    ],
  ])("%s", (_name, routes, enteredRoutes, expected) => {
    const layers = routes.map((route, index) => ({ key: index + 1, route, params: {} }));
    const shown = present(layers as Parameters<typeof present>[0]);
    const entered = new Set(
      layers
        .filter((layer) => !enteredRoutes || enteredRoutes.includes(layer.route))
        .map((l) => l.key),
    );
    const covered = coveredKeys(shown, entered);
    expect(layers.filter((layer) => covered.has(layer.key)).map((layer) => layer.route)).toEqual(
      expected,
    );
  });

  it("a leaving game uncovers the layer beneath at once", () => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    const before = present(stack.getLayers());
    stack.popToTop();
    const shown = withLeaving(before, stack.getLayers());
    const keys = new Set(shown.map((entry) => entry.layer.key));
    expect(coveredKeys(shown, keys).size).toBe(0);
  });
});
