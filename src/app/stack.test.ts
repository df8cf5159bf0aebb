import { describe, expect, it } from "vitest";
import type { SizeMap } from "../common/boards";
import { createScreenStack } from "./stack";

const board = { matrixSize: 12, mapSize: [3, 4] as SizeMap, imgSet: 0, pos: 0 };
const routesOf = (stack: ReturnType<typeof createScreenStack>) =>
  stack.getLayers().map((layer) => layer.route);

describe("screen stack", () => {
  it("navigate returns to the nearest layer of a route and merges, else pushes", () => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    stack.navigate("LoseModal", { matrixSize: 12 });
    expect(routesOf(stack)).toEqual(["ProfileScreen", "MainGameScreen", "LoseModal"]);
    const game = stack.getLayers()[1];

    stack.navigate("MainGameScreen", { matrixSize: 16 });
    expect(routesOf(stack)).toEqual(["ProfileScreen", "MainGameScreen"]);
    const back = stack.getLayers()[1];
    expect(back?.key).toBe(game?.key);
    expect(back?.params).toEqual({ ...board, matrixSize: 16 });
  });

  it("keeps two game layers apart; a dialog of the upper one returns to the upper one", () => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    stack.navigate("WinModal", {});
    stack.replace("MainGameScreen", { ...board, matrixSize: 16, pos: 1 });
    const upper = stack.getLayers()[2];
    stack.navigate("PauseModal", {});
    stack.navigate("MainGameScreen", {});
    expect(routesOf(stack)).toEqual(["ProfileScreen", "MainGameScreen", "MainGameScreen"]);
    expect(stack.getLayers()[2]?.key).toBe(upper?.key);
    stack.popToTop();
    expect(routesOf(stack)).toEqual(["ProfileScreen"]);
  });

  it("asks the focused layer's back handler first, then pops, then leaves from the last layer", () => {
    const stack = createScreenStack();
    const menu = stack.getLayers()[0];
    if (!menu) throw new Error("no first layer");
    // the menu's own handler: replace itself with the exit confirmation
    stack.setBackHandler(menu.key, () => {
      stack.replace("ExitScreen", { isExitApp: true });
      return true;
    });
    expect(stack.pressBack()).toBe(true);
    expect(routesOf(stack)).toEqual(["ExitScreen"]);

    // "NO" finds no menu on the stack and pushes a fresh one
    stack.navigate("ProfileScreen", {});
    expect(routesOf(stack)).toEqual(["ExitScreen", "ProfileScreen"]);
    expect(stack.getLayers()[1]?.key).not.toBe(menu.key);

    // no handler: the default pops, and the last layer lets the press go
    expect(stack.pressBack()).toBe(true);
    expect(stack.pressBack()).toBe(false);
  });

  it("ignores a handler of a layer that is covered, and calls from a layer that has left", () => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    const game = stack.getLayers()[1];
    if (!game) throw new Error("no game layer");
    let asked = 0;
    stack.setBackHandler(game.key, () => ++asked > 0);
    stack.navigate("PauseModal", {});
    stack.pressBack();
    expect(asked).toBe(0);
    expect(routesOf(stack)).toEqual(["ProfileScreen", "MainGameScreen"]);

    const gone = stack.navigationFor(game.key);
    stack.popToTop();
    gone.navigate("LoseModal", {});
    expect(routesOf(stack)).toEqual(["ProfileScreen"]);
  });

  it("close removes the caller's own layer and keeps what opened above it", () => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    stack.navigate("PauseModal", {});
    const pause = stack.getLayers()[2];
    if (!pause) throw new Error("no pause layer");
    // the reveal's charge ran the clock out: the time-out dialog opened over the pause dialog
    stack.navigate("LoseModal", {});
    stack.navigationFor(pause.key).close();
    expect(routesOf(stack)).toEqual(["ProfileScreen", "MainGameScreen", "LoseModal"]);
  });

  it("tells a layer the moment it leaves, once, and not when it is only covered", () => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    const game = stack.getLayers()[1];
    if (!game) throw new Error("no game layer");
    const left: string[] = [];
    stack.onLeave(game.key, () => left.push(routesOf(stack).join(",")));
    stack.navigate("ExitScreen", { isExitApp: false });
    expect(left).toEqual([]);
    stack.popToTop();
    expect(left).toEqual(["ProfileScreen"]);
    stack.navigate("MainGameScreen", board);
    stack.popToTop();
    expect(left).toHaveLength(1);
    // a layer already gone hears it at once
    stack.onLeave(game.key, () => left.push("late"));
    expect(left).toEqual(["ProfileScreen", "late"]);
  });

  it("navigateOrReplace returns to a menu beneath, or puts a fresh one in the caller's place", () => {
    const stack = createScreenStack();
    const menu = stack.getLayers()[0];
    stack.navigate("ExitScreen", { isExitApp: true });
    stack.navigateOrReplace("ProfileScreen", {});
    expect(stack.getLayers().map((layer) => layer.key)).toEqual([menu?.key]);

    // a back press replaced the menu with the question: NO brings a new menu, alone
    stack.replace("ExitScreen", { isExitApp: true });
    stack.navigateOrReplace("ProfileScreen", {});
    expect(routesOf(stack)).toEqual(["ProfileScreen"]);
    expect(stack.getLayers()[0]?.key).not.toBe(menu?.key);
  });

  it("a game's dialog opens right over the game, in place of what stood above it", () => {
    const stack = createScreenStack();
    stack.navigate("MainGameScreen", board);
    const game = stack.getLayers()[1];
    if (!game) throw new Error("no game layer");
    const fromGame = stack.navigationFor(game.key);
    // back pressed as the board was cleared: the win takes the question's place
    fromGame.open("ExitScreen", { isExitApp: false });
    fromGame.open("WinModal", {} as never);
    expect(routesOf(stack)).toEqual(["ProfileScreen", "MainGameScreen", "WinModal"]);
    expect(stack.isFront(game.key)).toBe(false);

    // under the next game the finished one is not on screen: it opens nothing
    stack.replace("MainGameScreen", { ...board, pos: 1 });
    fromGame.open("LoseModal", {} as never);
    expect(routesOf(stack)).toEqual(["ProfileScreen", "MainGameScreen", "MainGameScreen"]);
  });
});
