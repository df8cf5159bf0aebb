// The service worker: keeps a copy of the whole game (code, pictures, sounds) so that after
// one visit it starts and plays with no network. A new version waits until every window of
// the old one is closed, or until the player takes the menu's notice of it, so a game in
// progress is never reloaded under the player. Only the game's own addresses are answered
// with the game: every other page of the site goes to the network, as if there were no copy.

// Filled in at build time with every file of the build and its version, and the cards'
// sharp pictures (left out of the copy) by their plain twins.
declare const __ZOLVANE_PRECACHE__: string[];
declare const __ZOLVANE_VERSION__: string;
declare const __ZOLVANE_SHARP__: Record<string, string>;

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(
    type: "message",
    listener: (event: MessageEvent & ExtendableEvent) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;
const cachePrefix = "zolvane-";
const cacheName = `${cachePrefix}${__ZOLVANE_VERSION__}`;
const base = scope.registration.scope;
const indexUrl = new URL("index.html", base).href;
/** The game's pages: index.html in English, index.<language>.html for each other language. */
const pages = __ZOLVANE_PRECACHE__.filter((path) => /^index(\.[\w-]+)?\.html$/.test(path));
/** The addresses that open the game: the folder it is served from and its pages. */
const gamePaths = new Set([
  new URL(base).pathname,
  ...pages.map((page) => new URL(page, base).pathname),
]);
// The page of the player's language, as the game last wrote it (webServiceWorker.ts): a cache
// of its own, which outlives the versions (its name is not theirs).
const pageCache = "zolvane.page";
const pageKey = new URL("__page", base).href;
/**
 * The sharp copies of the cards' pictures, which only screens of many device pixels draw: the
 * copy keeps those it has shown, and all of them once such a page asks ("keepSharp"); a sharp
 * picture it does not hold comes as its plain twin when the network is away.
 */
const sharpTwins = new Map(
  Object.entries(__ZOLVANE_SHARP__).map(([sharp, plain]) => [
    new URL(sharp, base).href,
    new URL(plain, base).href,
  ]),
);

scope.addEventListener("install", (event) => {
  // Past the browser's HTTP cache, which may still hold the page of the version before (a
  // host's max-age, or a guess from an old Last-Modified): that page names files gone now.
  const requests = __ZOLVANE_PRECACHE__.map(
    (path) => new Request(new URL(path, base).href, { cache: "reload" }),
  );
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
});

/** Every sharp picture not yet kept, one after the other; a miss stops it until the next ask. */
async function keepSharp(): Promise<void> {
  const cache = await caches.open(cacheName);
  for (const url of sharpTwins.keys()) {
    if (await cache.match(url)) continue;
    const response = await fetch(url);
    if (!response.ok) return;
    await cache.put(url, response);
  }
}

scope.addEventListener("message", (event) => {
  // the menu's notice: the new version takes over now, and the page reloads into it
  if (event.data === "skipWaiting") void scope.skipWaiting();
  // the network may be gone: the copy keeps what came
  if (event.data === "keepSharp") event.waitUntil(keepSharp().catch(() => {}));
});

/**
 * The sharp pictures an older copy kept, carried into this one where they are still the same:
 * their own names carry no hash, but each is drawn with its plain twin, whose name does, so an
 * older copy that holds today's twin holds today's sharp picture.
 */
async function carrySharp(from: Cache, to: Cache): Promise<void> {
  for (const [url, plain] of sharpTwins) {
    const kept = await from.match(url);
    if (kept && (await from.match(plain)) && !(await to.match(url))) await to.put(url, kept);
  }
}

scope.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const current = await caches.open(cacheName);
      for (const name of await caches.keys()) {
        if (!name.startsWith(cachePrefix) || name === cacheName) continue;
        await carrySharp(await caches.open(name), current).catch(() => {});
        await caches.delete(name);
      }
      await scope.clients.claim();
    })(),
  );
});

/**
 * What the page gets when neither the offline copy nor the network answers, an aborted
 * request included: an ordinary response, never a rejection, which Firefox reports as the
 * worker's error. (A request the page drops while the answer is on its way Firefox reports
 * too, whatever the worker did: the page keeps the pictures it asks for, ui/pictureLoads.ts.)
 */
const unanswered = () => new Response(null, { status: 504, statusText: "Unanswered" });

/** The player's page: the one last written, when it is one of ours, else the English one. */
async function playersPage(): Promise<string> {
  try {
    const written = await (await caches.open(pageCache)).match(pageKey);
    const page = written ? await written.text() : "";
    if (pages.includes(page)) return new URL(page, base).href;
  } catch {
    // nothing readable written: the page's first script finds out whose page it is
  }
  return indexUrl;
}

async function fromCopy(request: Request): Promise<Response | undefined> {
  const cache = await caches.open(cacheName);
  // every address of the game opens the player's own page, whichever language it names
  if (request.mode === "navigate") {
    return (await cache.match(await playersPage())) ?? (await cache.match(indexUrl));
  }
  return await cache.match(request, { ignoreSearch: true, ignoreVary: true });
}

async function answer(request: Request): Promise<Response> {
  // an unreadable copy is a miss: the network may still answer
  const hit = await fromCopy(request).catch(() => undefined);
  if (hit) return hit;
  try {
    return await fetch(request);
  } catch {
    return unanswered();
  }
}

/** A sharp picture: from the copy, else the network's (kept), else its plain twin. */
async function answerSharp(request: Request, plain: string, event: FetchEvent): Promise<Response> {
  const hit = await fromCopy(request).catch(() => undefined);
  if (hit) return hit;
  try {
    const response = await fetch(request);
    if (response.ok) {
      const kept = response.clone();
      event.waitUntil(
        caches
          .open(cacheName)
          .then((cache) => cache.put(request.url, kept))
          .catch(() => {}),
      );
      return response;
    }
  } catch {
    // offline: the plain picture the copy holds
  }
  return (await fromCopy(new Request(plain)).catch(() => undefined)) ?? unanswered();
}

scope.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || !request.url.startsWith(base)) return;
  // another page of the site (the privacy policy, a path the game does not have): the
  // network's answer, or the browser's own offline page
  if (request.mode === "navigate" && !gamePaths.has(new URL(request.url).pathname)) return;
  const plain = sharpTwins.get(request.url.split(/[?#]/)[0] ?? "");
  event.respondWith(plain ? answerSharp(request, plain, event) : answer(request));
});
