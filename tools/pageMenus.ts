import { options, type VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import { createServer, type Plugin, type ResolvedConfig } from "vite";
import { type LanguageCode, languages, pageOf } from "../src/common/languages.ts";
import { iconGlyphs } from "./iconGlyphs.ts";

interface PageMenu {
  tree: VNode;
  dir: "ltr" | "rtl";
  title: string;
}

// The class that says the page draws its own menu: the splash stays out of sight under it
// (ui/splash.css), unless the page's first script finds the page is not the player's.
export const drawnClass = "menu-drawn";

/**
 * The app's tree as markup with no style attributes: the page's policy allows no inline style
 * (style-src 'self'), so whatever a component still sizes by script it sizes as the script
 * takes the elements over.
 */
export function markupOf(tree: VNode): string {
  const before = options.vnode;
  options.vnode = (vnode) => {
    if (typeof vnode.type === "string" && vnode.props && "style" in vnode.props) {
      const { style: _dropped, ...props } = vnode.props as Record<string, unknown>;
      vnode.props = props as typeof vnode.props;
    }
    before?.(vnode);
  };
  try {
    return renderToString(tree);
  } finally {
    options.vnode = before;
  }
}

interface Filling {
  language: LanguageCode;
  dir: string;
  title: string;
  markup: string;
  /** whether the page shows its menu at once, or under the splash until the script lifts it */
  shown: boolean;
}

/** The built page with the menu in it, in its language and direction, under its title. */
export function pageWithMenu(
  page: string,
  { language, dir, title, markup, shown }: Filling,
): string {
  const drawn = shown ? ` class="${drawnClass}"` : "";
  const filled = page
    .replace(/<html lang="[^"]*">/i, `<html lang="${language}" dir="${dir}"${drawn}>`)
    .replace(/<title>[^<]*<\/title>/i, `<title>${escapeText(title)}</title>`)
    .replace(/<div id="root"><\/div>/i, () => `<div id="root">${markup}</div>`);
  for (const [what, found] of [
    ["<html lang>", filled.includes(`<html lang="${language}"`)],
    ["#root", filled.includes(`<div id="root">${markup}`)],
  ] as const) {
    if (!found) throw new Error(`the page has no ${what} to draw the menu in`);
  }
  return filled;
}

const escapeText = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/**
 * The menu drawn into the page at build time, one page per language (index.html in English,
 * index.<code>.html for the others: `pageOf`), by the game's own components rendered in Node
 * through a server of the build's own modules. Runs before the offline copy takes its list.
 */
export function pageMenus({ shown }: { shown: boolean }): Plugin {
  let config: ResolvedConfig;
  return {
    name: "zolvane.page-menus",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") return this.error("the page was not emitted");
        const template = String(page.source);
        const server = await createServer({
          configFile: false,
          root: config.root,
          logLevel: "error",
          mode: config.mode,
          resolve: { alias: config.resolve.alias },
          oxc: config.oxc,
          plugins: [iconGlyphs()],
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: "custom",
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule("/src/app/pageMenu.tsx")) as {
            pageMenu(language: LanguageCode): Promise<PageMenu>;
          };
          for (const { code } of languages) {
            const menu = await module.pageMenu(code);
            const markup = markupOf(menu.tree);
            // a picture's address here would be the source's, not the build's
            if (/\bsrc="/.test(markup)) this.error(`the menu in ${code} draws a picture`);
            const source = pageWithMenu(template, { language: code, ...menu, markup, shown });
            if (pageOf(code) === "index.html") page.source = source;
            else this.emitFile({ type: "asset", fileName: pageOf(code), source });
          }
        } finally {
          await server.close();
        }
      },
    },
  };
}
