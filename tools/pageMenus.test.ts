import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { languageOf, languages, pageOf } from "../src/common/languages.ts";

// Each language's page as the build writes it, with the menu drawn in it.

const root = join(import.meta.dirname, "..");
const outDir = mkdtempSync(join(tmpdir(), "zolvane.pages-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));
beforeAll(async () => {
  await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
}, 60_000);

const page = (code: string) => readFileSync(join(outDir, pageOf(code as "en")), "utf8");
const catalogue = (code: string) =>
  JSON.parse(readFileSync(join(root, "src/locales", `${code}.json`), "utf8")) as Record<
    string,
    string
  >;
const rootOf = (html: string) => /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? "";

describe("the pages", () => {
  it.each(languages.map(({ code }) => code))("%s carries its menu, in its language", (code) => {
    const html = page(code);
    const texts = catalogue(code);
    const { dir } = languageOf(code);
    expect(html).toMatch(new RegExp(`<html lang="${code}" dir="${dir}"[ >]`));
    expect(html).toContain(`<title>${texts.appTitle}</title>`);
    const menu = rootOf(html);
    expect(menu).toContain(`<button type="button" class="menu-start">${texts.start}</button>`);
    expect(menu).toContain(`aria-label="${texts.settings}"`);
    // the policy allows no inline style, and the previews' pictures are the script's draw
    expect(menu).not.toMatch(/\sstyle=|\ssrc=|<script/);
  });

  it("differ only in their menu, its language and title: the same code and styles", () => {
    const bare = (html: string) =>
      html
        .replace(rootOf(html), "")
        .replace(/<html[^>]*>/, "")
        .replace(/<title>[^<]*<\/title>/, "");
    const english = bare(page("en"));
    expect(english).toContain('<script type="module"');
    for (const { code } of languages) expect(bare(page(code))).toBe(english);
  });
});
