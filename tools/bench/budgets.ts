import { posix } from "node:path";
import type { StaticFile } from "./server";

/** Bytes a host sends for the file: the brotli body where it is smaller. */
export const servedBytes = (file: StaticFile) => (file.br ?? file.raw).length;

export interface FileFigure {
  path: string;
  raw: number;
  served: number;
}

export interface BuiltBudgets {
  /** JS and CSS that index.html loads before the menu can run, with their static imports */
  criticalPath: FileFigure[];
  /** JS loaded later through dynamic imports */
  lazyJs: FileFigure[];
  appIcons: FileFigure[];
  sounds: FileFigure[];
  pictures: FileFigure[];
  /** the cards' sharp copies ("@2x"): fetched only where a card is drawn that large */
  sharpPictures: FileFigure[];
  /**
   * The most the menu's first screen can show: the background and, for each set, its four
   * heaviest card pictures (the tiles draw four at random).
   */
  menuWorstDraw: number;
  /** every file the service worker copies for offline play (the sharp pictures kept apart) */
  offlineCopy: number;
}

const figure = (file: StaticFile): FileFigure => ({
  path: file.path,
  raw: file.raw.length,
  served: servedBytes(file),
});

export const total = (files: readonly FileFigure[], key: "raw" | "served" = "served") =>
  files.reduce((sum, file) => sum + file[key], 0);

// Static imports of an ES module chunk ("import{a}from"./x.js"" or "import"./x.js""); dynamic
// import("...") has a parenthesis and is left out.
const staticImport = /(?:^|[;\s})])import\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+\.js)["']/g;

/** The built files' own budgets: what the first load must fetch, and the rest by kind. */
export function builtBudgets(files: Map<string, StaticFile>): BuiltBudgets {
  const html = files.get("/index.html")?.raw.toString("utf8") ?? "";
  const resolve = (from: string, ref: string) =>
    ref.startsWith("/") ? ref : posix.normalize(posix.join(posix.dirname(from), ref));

  const critical = new Set<string>();
  const visit = (path: string) => {
    const file = files.get(path);
    if (!file || critical.has(path)) return;
    critical.add(path);
    if (!path.endsWith(".js")) return;
    for (const match of file.raw.toString("utf8").matchAll(staticImport)) {
      if (match[1]) visit(resolve(path, match[1]));
    }
  };
  const tags =
    /<(?:script[^>]*\bsrc|link[^>]*\brel=["']?(?:stylesheet|modulepreload)["']?[^>]*\bhref)=["']([^"']+)["']/g;
  for (const match of html.matchAll(tags)) if (match[1]) visit(resolve("/index.html", match[1]));
  // some tags put href before rel
  for (const match of html.matchAll(/<link[^>]*\bhref=["']([^"']+\.(?:css|js))["'][^>]*>/g)) {
    if (match[1]) visit(resolve("/index.html", match[1]));
  }

  const all = [...files.values()];
  // The tiles draw chooseImg(ceil(17 * random)): pictures 1 to 17, the files numbered 2 to 18.
  const drawable = (prefix: string) =>
    new RegExp(`^/assets/${prefix}(\\d+)-[^/]*\\.(png|webp|avif|jpe?g)$`);
  const heaviest = (prefix: string) =>
    all
      .filter((file) => {
        const number = Number(file.path.match(drawable(prefix))?.[1] ?? 0);
        return number >= 2 && number <= 18;
      })
      .map(servedBytes)
      .sort((a, b) => b - a)
      .slice(0, 4)
      .reduce((sum, n) => sum + n, 0);
  const background = all.find((file) => /^\/assets\/background2[-.]/.test(file.path));
  const pick = (test: (file: StaticFile) => boolean) => all.filter(test).map(figure);
  const sharp = (file: StaticFile) => file.path.endsWith("@2x.png");
  return {
    criticalPath: [...critical].flatMap((path) => {
      const file = files.get(path);
      return file ? [figure(file)] : [];
    }),
    lazyJs: pick(
      (file) => file.path.endsWith(".js") && file.path !== "/sw.js" && !critical.has(file.path),
    ),
    appIcons: pick((file) => file.path.startsWith("/icons/")),
    sounds: pick((file) => /\.(mp3|ogg|wav|m4a)$/.test(file.path)),
    pictures: pick(
      (file) =>
        /\.(png|jpe?g|webp|avif)$/.test(file.path) &&
        !file.path.startsWith("/icons/") &&
        !sharp(file),
    ),
    sharpPictures: pick(sharp),
    menuWorstDraw:
      (background ? servedBytes(background) : 0) +
      heaviest("gem") +
      heaviest("cat") +
      heaviest("let"),
    offlineCopy: total(
      pick((file) => file.path !== "/sw.js" && !file.path.endsWith(".map") && !sharp(file)),
    ),
  };
}
