import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { keysNamedIn, startModules } from "./startTexts";

// A small source tree: an entry, what it imports statically, what it fetches later, and
// what it imports for its types alone.
const root = mkdtempSync(join(tmpdir(), "zolvane-start-texts-"));
const files: Record<string, string> = {
  "app/main.tsx": [
    'import { Menu } from "../menu/Menu";',
    'import type { Game } from "../game/Game";',
    'import "./styles.css";',
    'export { helper } from "../util/helper";',
    'const later = () => import("../game/Game");',
    'const Screen = Menu; t("appTitle");',
  ].join("\n"),
  "menu/Menu.tsx": 'import { shared } from "../util";\nexport const Menu = () => t(`start`);',
  "util/index.ts": "export const shared = [\"close\", 'back'];",
  "util/helper.ts": 'export const helper = { name: "setGems" };',
  "game/Game.tsx": 'import { shared } from "../util";\nexport const Game = () => t("pause");',
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the English texts of the start", () => {
  it("follows static imports and re-exports, never import() or a type import", () => {
    const found = [...startModules(join(root, "app/main.tsx"))].map((file) =>
      file.slice(root.length + 1),
    );
    expect(found.sort()).toEqual([
      "app/main.tsx",
      "menu/Menu.tsx",
      "util/helper.ts",
      "util/index.ts",
    ]);
  });

  it("keeps every key a start module names, in any quotes, and only those", () => {
    const keys = new Set(["appTitle", "start", "close", "back", "setGems", "pause", "unused"]);
    const named = keysNamedIn(startModules(join(root, "app/main.tsx")), keys);
    expect([...named].sort()).toEqual(["appTitle", "back", "close", "setGems", "start"]);
  });
});
