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

// The two game modes' folders, the module that gathers their screens and the one that picks
// their cards' sharp pictures, which the start never needs: a chunk fetched after the menu's
// first frame. Play by turns (matchPair/turns/) is a chunk of its own, fetched only for a game
// by turns.
const modes =
  /[\\/]src[\\/](screens[\\/]((matchPair|findAllCards)[\\/](?!turns[\\/])|modesCode\.ts$)|common[\\/]sharpPictures\.ts$)/;
const turns = /[\\/]src[\\/]screens[\\/]matchPair[\\/]turns[\\/]/;
// The modules that import() code which itself imports the start's modules (the modes, play by
// turns, the photos screen, today's board, the store shell's platform), and the modules that
// import those: they stay in the entry, so that no chunk fetched later imports the chunk that
// fetched it (a new one, or an import of one of these elsewhere, is caught by chunkCycles).
const opensLazyCode =
  /[\\/]src[\\/](app[\\/](main|AppRoot|PhotosRoute)|screens[\\/](modesAccess|turnsAccess|menu[\\/](ProfileScreen|PlayersLine|ScoreModal)))\.tsx$/;
// the page itself, and the two scripts built apart from the game, with what they alone import:
// the worker, and the page's first script (recover.js, with the language of its page)
const ownEntries = /\.html($|\?)|[\\/]src[\\/](sw[\\/]sw|app[\\/](recover|pageLanguage))\.ts$/;
const laterTexts = /[\\/]src[\\/](common[\\/]laterTexts|locales[\\/]compiled[\\/]en-later)\.ts$/;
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
      // the menu drawn into each language's page and shown at once (its style sheets lay it out),
      // before the offline copy lists the pages
      pageMenus({ shown: true }),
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
          // while the menu draws (docs/performance.md). The chunks fetched later (the modes,
          // play by turns, ...) are compiled as their functions are first called.
          postBanner: (chunk) =>
            chunk.name === "index" || chunk.name === "shared" ? "//# allFunctionsCalledOnLoad" : "",
          // No two chunks import each other (the build stops if they do, tools/chunkCycles.ts):
          // the entry holds only the modules that fetch later code and those that import them;
          // every other module of the start is in `shared`, which the entry and every chunk
          // fetched later import, so each chunk runs after everything it reads.
          codeSplitting: {
            groups: [
              // the English texts of the screens fetched later, which each of their chunks imports
              {
                name: "laterTexts",
                test: laterTexts,
                priority: 3,
                includeDependenciesRecursively: false,
              },
              // the modes' own modules, and what they alone need (FlipView, springs, ...)
              { name: "modes", test: modes, priority: 1 },
              // play by turns' own, which imports the modes' chunk for the rest
              { name: "turns", test: turns, priority: 1 },
              // Every module the page's start loads, but the entry's own: the web platform and
              // the dynamic imports' helper that the store shell's chunk reads too, the day's
              // key that today's board's chunk reads, and what the modes share with the menu.
              // Taken first, so the later chunks keep only what the start has not loaded.
              {
                name: "shared",
                tags: ["$initial"],
                test: (id) => !ownEntries.test(id) && !opensLazyCode.test(id),
                priority: 2,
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
