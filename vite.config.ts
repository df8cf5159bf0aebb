import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { privacyAddress, siteUrl } from "./src/common/siteAddress.ts";
import { parseEndpoint } from "./src/platform/web/webAnalytics.ts";
import { compiledTexts, cspMeta, paletteStyles, privacyPage } from "./tools/buildPlugins.ts";
import { chunkCycles } from "./tools/chunkCycles.ts";
import { iconGlyphs } from "./tools/iconGlyphs.ts";
import { serviceWorker } from "./tools/offlineCopy.ts";
import { pageMenus } from "./tools/pageMenus.ts";

// The two game modes' folders (with the addresses of their cards' sharp pictures, which the
// start never needs), and what the store shell's chunk shares with the start.
// play by turns (matchPair/turns/) is a chunk of its own, fetched only for a game by turns
const modes =
  /[\\/]src[\\/](screens[\\/](matchPair|findAllCards)[\\/](?!turns[\\/])|common[\\/]sharpPictures\.ts$|img[\\/].*@2x\.png)/;
const turns = /[\\/]src[\\/]screens[\\/]matchPair[\\/]turns[\\/]/;
// (the photo store is a chunk of its own, fetched when the photo set is shown or chosen; the
// web's share is fetched with today's board's code, the only one that shares)
const sharedWithShell =
  /[\\/]src[\\/]platform[\\/]web[\\/](?!photos[\\/]|webShare\.ts$)|vite[\\/]preload-helper/;
// the day's key, read by the menu and by today's board's own chunk
const dailyDay = /[\\/]src[\\/]common[\\/]dailyDay\.ts$/;
const capacitorShared = /[\\/]@capacitor[\\/](core|[^\\/]+[\\/]dist[\\/]esm[\\/]definitions)\b/;

// The icon set's glyphs, found where Node finds the package (its exports name no SVG files).
const ionicons = join(dirname(createRequire(import.meta.url).resolve("ionicons")), "svg");

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const endpoint = parseEndpoint(env.VITE_ANALYTICS_ENDPOINT);
  const site = siteUrl(env.VITE_SITE_URL);
  return {
    plugins: [
      compiledTexts(),
      iconGlyphs(),
      paletteStyles(),
      // The menu drawn into each language's page, before the offline copy lists the pages; kept
      // under the splash until the menu is laid out by its style sheets alone.
      pageMenus({ shown: false }),
      // the store shell carries the game inside the app: its own code has no place in the copy
      serviceWorker({ shellOnly: ["src/app/nativePlatform.ts"] }),
      cspMeta({ analyticsOrigin: endpoint ? new URL(endpoint).origin : null }),
      // after the service worker, which lists the offline copy's files before this adds its own
      privacyPage({
        site,
        privacy: privacyAddress(env.VITE_PRIVACY_URL, site),
        usageHost: endpoint ? new URL(endpoint).host : null,
      }),
      chunkCycles(),
    ],
    base: "./",
    // Libraries and the JSX runtime import React's names and run on Preact's compat layer: the
    // same hooks in a tenth of the code (measured in docs/performance.md); the game's own files
    // import from preact, which biome.json holds. tsconfig.base.json maps the same names to
    // Preact's own types, so the type check sees what runs.
    resolve: {
      alias: [
        { find: /^react$/, replacement: "preact/compat" },
        { find: /^react-dom$/, replacement: "preact/compat" },
        { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
        { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
        { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
        { find: /^ionicons\/svg\//, replacement: `${ionicons}/` },
      ],
    },
    oxc: { jsx: { runtime: "automatic", importSource: "react" } },
    build: {
      // Every asset is a file of its own: the content security policy allows no data: URLs.
      assetsInlineLimit: 0,
      target: "es2022",
      rolldownOptions: {
        output: {
          // The start's two chunks ask Chromium to compile all their functions on the thread
          // that streams the script in, instead of each on the main thread when first called
          // while the menu draws (docs/performance.md). The two game modes' own code is a chunk
          // of its own, loaded with them but compiled as its functions are first called:
          // compiled up front, it would only take memory until a game starts.
          postBanner: (chunk) =>
            chunk.name === "index" || chunk.name === "shared" ? "//# allFunctionsCalledOnLoad" : "",
          // No two chunks import each other (the build stops if they do, tools/chunkCycles.ts):
          // the entry (the app and the menu) imports the modes, and both import what they
          // share from a third chunk, so each chunk runs after everything it reads.
          codeSplitting: {
            groups: [
              { name: "modes", test: modes, priority: 2, includeDependenciesRecursively: false },
              { name: "turns", test: turns, priority: 2, includeDependenciesRecursively: false },
              // Everything the modes (and play by turns) import, with the web platform and the
              // dynamic imports' helper that the store shell's chunk reads too, and the day's
              // key that today's board's chunk reads (the modes' own modules are taken by the
              // group above).
              {
                name: "shared",
                test: (id) =>
                  modes.test(id) || turns.test(id) || sharedWithShell.test(id) || dailyDay.test(id),
                priority: 1,
                includeDependenciesRecursively: true,
              },
              // The shell's plugins and their web stand-ins, loaded only inside the store shell,
              // share Capacitor's core and the plugins' definitions.
              { name: "capacitor", test: capacitorShared },
            ],
          },
        },
      },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
    test: {
      environment: "node",
      // `npx vitest run --project app` runs the game's own tests alone, in seconds
      projects: [
        { extends: true, test: { name: "app", include: ["src/**/*.test.ts"] } },
        // the generators draw and encode for seconds each, longer on a busy machine
        {
          extends: true,
          test: { name: "tools", include: ["tools/**/*.test.ts"], testTimeout: 60_000 },
        },
      ],
    },
  };
});
