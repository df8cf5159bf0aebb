import { spawnSync } from "node:child_process";
import { join } from "node:path";
import type { Plugin } from "vite";
import { languages, pageOf } from "../src/common/languages.ts";
import { paletteCss } from "../src/ui/palette.ts";
import { PRIVACY_CSS, privacyPageHtml } from "./store/privacyPage.ts";

let textsCompiled = false;

/**
 * Compiles the catalogues of src/locales (`npm run texts`) before anything reads them: a
 * build, the dev server, the unit tests. A key missing from any language fails it.
 */
export function compiledTexts(): Plugin {
  return {
    name: "zolvane-compiled-texts",
    // the preview serves a build that has them already
    apply: (_config, env) => !env.isPreview,
    config() {
      if (textsCompiled) return;
      const result = spawnSync("npm", ["run", "--silent", "texts"], { stdio: "inherit" });
      if (result.status !== 0) throw new Error("the texts did not compile (npm run texts)");
      textsCompiled = true;
    },
  };
}

export interface CspOptions {
  /** The one other origin the page may talk to, when usage events are sent somewhere. */
  analyticsOrigin?: string | null;
}

/**
 * The page's policy. Every fetch directive is named with its sources, and `default-src` is
 * left to the one that WebKit (Safari, the iOS shell) does not know, `manifest-src`: WebKit
 * logs an unknown directive as an error on every load, while `default-src 'self'` gives the
 * manifest exactly the `manifest-src 'self'` it had. Frames and nested contexts, which
 * `default-src 'none'` used to close, are closed by name.
 */
export function contentSecurityPolicy({ analyticsOrigin }: CspOptions = {}): string {
  const connect = ["'self'", ...(analyticsOrigin ? [analyticsOrigin] : [])].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // the player's photos are shown from blob: addresses of the pictures kept on the device
    "img-src 'self' blob:",
    "font-src 'self'",
    "media-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "child-src 'none'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

// s: a year, for files whose names carry a hash of their content
const forever = "public, max-age=31536000, immutable";

/**
 * The headers a host sends with the game, in the `_headers` form that Netlify and Cloudflare
 * Pages read (README.md gives the same for other hosts): the policy as a header, where it can
 * forbid framing, and cache rules by which a deploy is seen at the next start.
 */
export function hostHeaders(options: CspOptions = {}): string {
  const always = [
    `Content-Security-Policy: ${contentSecurityPolicy(options)}; frame-ancestors 'none'`,
    "X-Frame-Options: DENY",
    "X-Content-Type-Options: nosniff",
    "Referrer-Policy: no-referrer",
  ];
  // asked again each time (kept, revalidated): the pages, the worker and what has no hash
  const revalidated = [
    "/",
    ...languages.map(({ code }) => `/${pageOf(code)}`),
    "/sw.js",
    "/recover.js",
    "/manifest.webmanifest",
    "/robots.txt",
    "/icons/*",
    "/img/*",
    "/privacy/*",
  ];
  const rule = (path: string, headers: string[]) =>
    [path, ...headers.map((header) => `  ${header}`)].join("\n");
  return `${[
    rule("/*", always),
    rule("/assets/*", [`Cache-Control: ${forever}`]),
    ...revalidated.map((path) => rule(path, ["Cache-Control: no-cache"])),
  ].join("\n")}\n`;
}

/**
 * Puts the policy first in <head> of the production page (the dev server runs without it), and
 * writes the host's headers beside the page as `_headers`.
 */
export function cspMeta(options: CspOptions = {}): Plugin {
  return {
    name: "zolvane-csp",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(options)}" />`;
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: hostHeaders(options) });
    },
  };
}

/**
 * The shared colours as CSS custom properties (`var(--zv-background)` and the rest), made from
 * the one palette module and put at the top of the page's first style sheet, the one index.html
 * links before anything is drawn: the splash and every screen's styles read them. A build in
 * which no style sheet took them fails.
 */
export function paletteStyles(): Plugin {
  let root = "";
  let building = false;
  // the first style sheet's file, read from the page before its links are followed
  let sheet: string | undefined;
  let placed = false;
  return {
    name: "zolvane-palette",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
      building = config.command === "build";
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const href = /<link\s+rel="stylesheet"\s+href="([^"]+)"/i.exec(html)?.[1];
        sheet = href ? join(root, href).split("\\").join("/") : undefined;
      },
    },
    transform(code, id) {
      if (sheet === undefined || id.split("?")[0] !== sheet) return undefined;
      placed = true;
      return paletteCss() + code;
    },
    buildEnd(error) {
      if (building && !error && !placed) {
        this.error(
          `the palette's colours went into no style sheet: index.html links none (${sheet ?? "no <link rel=stylesheet>"})`,
        );
      }
    },
  };
}

export interface PrivacyPageOptions {
  /** The site the web build is published at. */
  site: string;
  /** The privacy page the store shell opens (absolute). */
  privacy: string;
  /** The host usage events go to; null when the build sends none. */
  usageHost: string | null;
}

/**
 * The privacy page beside the game (privacy/index.html and its style sheet), served by the dev
 * server too. The game's page names its site and its privacy page in its head, where the store
 * shell's release check reads them. The page is no part of the offline copy: it is listed after
 * the service worker has taken its list.
 */
export function privacyPage({ site, privacy, usageHost }: PrivacyPageOptions): Plugin {
  const page = () => privacyPageHtml({ usageHost });
  return {
    name: "zolvane-privacy-page",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.server) return html;
        const links = `<link rel="canonical" href="${site}" />\n    <link rel="privacy-policy" href="${privacy}" />`;
        return html.replace(/<\/head>/i, `  ${links}\n  </head>`);
      },
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "privacy/index.html", source: page() });
      this.emitFile({ type: "asset", fileName: "privacy/privacy.css", source: PRIVACY_CSS });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split(/[?#]/)[0];
        const [type, body] =
          path === "/privacy/"
            ? ["text/html", page()]
            : path === "/privacy/privacy.css"
              ? ["text/css", PRIVACY_CSS]
              : [];
        if (!body) return next();
        response.setHeader("Content-Type", `${type}; charset=utf-8`);
        response.end(body);
      });
    },
  };
}
