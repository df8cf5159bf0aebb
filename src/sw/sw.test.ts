import { beforeAll, describe, expect, test, vi } from "vitest";

type FetchListener = (event: {
  request: Request;
  data?: unknown;
  respondWith(answer: Promise<Response>): void;
  waitUntil(promise: Promise<unknown>): void;
}) => void;

const base = "https://game.example/";
const listeners = new Map<string, FetchListener>();
/** What the offline copy holds, by address; a rejection stands for unreadable storage. */
let copy: (url: string) => Promise<Response | undefined>;
/** The page the game last wrote down for the player's language, as the worker reads it. */
let written: () => Promise<Response | undefined> = async () => undefined;
/** What the install asked the network for. */
const stored: Request[] = [];
/** What the worker put into each cache itself, by cache name and address. */
const put = new Map<string, Map<string, Response>>();
/** The work the worker asked to finish (waitUntil), awaited by `finished`. */
let pending: Promise<unknown>[] = [];
const finished = async () => {
  while (pending.length) await Promise.all(pending.splice(0));
};
const address = (request: Request | string) =>
  typeof request === "string" ? request : request.url;
const sharp = { gem1: `${base}assets/gem1@2x-s1.png`, gem2: `${base}assets/gem2@2x-s2.png` };

beforeAll(async () => {
  vi.stubGlobal("__ZOLVANE_PRECACHE__", ["assets/index-a1.js", "index.de.html", "index.html"]);
  vi.stubGlobal("__ZOLVANE_VERSION__", "test");
  vi.stubGlobal("__ZOLVANE_SHARP__", {
    "assets/gem1@2x-s1.png": "assets/gem1-p1.png",
    "assets/gem2@2x-s2.png": "assets/gem2-p2.png",
  });
  vi.stubGlobal("self", {
    registration: { scope: base },
    clients: { claim: async () => {} },
    addEventListener: (type: string, listener: FetchListener) => listeners.set(type, listener),
  });
  vi.stubGlobal("caches", {
    open: async (name: string) => {
      if (name === "zolvane.page") return { match: () => written() };
      const own = put.get(name) ?? new Map<string, Response>();
      put.set(name, own);
      return {
        match: async (request: Request | string) =>
          own.get(address(request)) ?? copy(address(request)),
        put: async (request: Request | string, response: Response) =>
          void own.set(address(request), response),
        addAll: async (requests: Request[]) => void stored.push(...requests),
      };
    },
    keys: async () => [...put.keys()],
    delete: async (name: string) => put.delete(name),
  });
  // a worker script, not a module: loaded for its listeners
  const worker = "./sw";
  await import(/* @vite-ignore */ worker);
});

/**
 * Sends one request through the worker: what it answered, or undefined when it let the
 * request go to the network untouched. (A navigation cannot be built with `new Request`.)
 */
function send(url: string, mode: RequestMode = "cors"): Promise<Response> | undefined {
  let answer: Promise<Response> | undefined;
  const request =
    mode === "navigate" ? ({ url, method: "GET", mode } as Request) : new Request(url);
  listeners.get("fetch")?.({
    request,
    respondWith: (given) => (answer = given),
    waitUntil: (promise) => void pending.push(promise),
  });
  return answer;
}

/** Runs a lifecycle or message event through the worker to the end of its work. */
async function dispatch(type: "activate" | "message", data?: unknown): Promise<void> {
  listeners.get(type)?.({
    request: new Request(base),
    data,
    respondWith: () => {},
    waitUntil: (promise) => void pending.push(promise),
  });
  await finished();
}

function ask(url: string): Promise<Response> {
  const answer = send(url);
  if (!answer) throw new Error("the worker did not answer");
  return answer;
}

describe("the service worker's answer", () => {
  test.each([
    ["the request is aborted", () => Promise.reject(new DOMException("aborted", "AbortError"))],
    ["the network is down", () => Promise.reject(new TypeError("NetworkError"))],
  ])("is an ordinary 504, not a rejection, when nothing is copied and %s", async (_, network) => {
    copy = async () => undefined;
    vi.stubGlobal("fetch", network);
    const response = await ask(`${base}assets/gem1.png`);
    expect(response.status).toBe(504);
  });

  test("comes from the copy, and from the network when the copy cannot be read", async () => {
    const copied = new Response("copied");
    copy = async () => copied;
    expect(await ask(`${base}assets/gem1.png`)).toBe(copied);

    copy = () => Promise.reject(new Error("storage gone"));
    vi.stubGlobal("fetch", async () => new Response("fetched"));
    expect(await (await ask(`${base}assets/gem1.png`)).text()).toBe("fetched");
  });
});

describe("the offline copy", () => {
  test("is fetched past the browser's HTTP cache, which may hold the version before", async () => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get("install")?.({
      request: new Request(base),
      respondWith: () => {},
      waitUntil: (promise) => (done = promise),
    });
    await done;
    expect(stored.map((request) => [request.url, request.cache])).toEqual([
      [`${base}assets/index-a1.js`, "reload"],
      [`${base}index.de.html`, "reload"],
      [`${base}index.html`, "reload"],
    ]);
  });

  test.each([
    ["the game's folder", `${base}`, true],
    ["the game's page", `${base}index.html`, true],
    ["the game's page with a query", `${base}index.html?source=home`, true],
    ["the game with a fragment", `${base}#x`, true],
    ["the privacy page", `${base}privacy/`, false],
    ["the privacy page's file", `${base}privacy/index.html`, false],
    ["another page of the site", `${base}privacy-policy.html`, false],
    ["a path the game does not have", `${base}nowhere/at/all`, false],
  ])("answers a navigation to %s with the game: %s", async (_, url, game) => {
    const page = new Response("the game");
    copy = async (asked) => (asked === `${base}index.html` ? page : undefined);
    vi.stubGlobal("fetch", async () => new Response("the network"));
    const answer = send(url, "navigate");
    if (game) expect(await answer).toBe(page);
    else expect(answer).toBeUndefined();
  });

  test.each([
    ["the page written down", async () => new Response("index.de.html"), "German"],
    ["nothing written down", async () => undefined, "English"],
    ["a page the copy does not hold", async () => new Response("index.fr.html"), "English"],
    ["a file that is no page", async () => new Response("assets/index-a1.js"), "English"],
    ["an address outside", async () => new Response("https://elsewhere.example/"), "English"],
    ["storage that fails", () => Promise.reject(new Error("storage gone")), "English"],
  ])(
    "opens every address of the game with the player's page: %s gives %s",
    async (_, page, expected) => {
      written = page;
      copy = async (asked) =>
        asked === `${base}index.de.html`
          ? new Response("German")
          : asked === `${base}index.html`
            ? new Response("English")
            : undefined;
      for (const url of [base, `${base}index.html`, `${base}index.de.html?from=home`]) {
        expect(await (await send(url, "navigate"))?.text()).toBe(expected);
      }
      written = async () => undefined;
    },
  );
});

describe("the cards' sharp pictures", () => {
  const plain = new Response("plain gem 2");
  const fresh = () => {
    put.clear();
    pending = [];
    copy = async (url) => (url === `${base}assets/gem2-p2.png` ? plain : undefined);
  };

  test("come from the network and are kept; offline, the copy's or else the plain twin", async () => {
    fresh();
    const fetched = new Response("sharp gem 1");
    vi.stubGlobal("fetch", async () => fetched);
    expect(await ask(sharp.gem1)).toBe(fetched);
    await finished();
    expect([...(put.get("zolvane-test")?.keys() ?? [])]).toEqual([sharp.gem1]);

    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("NetworkError")));
    expect(await (await ask(sharp.gem1)).text()).toBe("sharp gem 1");
    expect(await ask(sharp.gem2)).toBe(plain);
    // an error answer is no picture either; never kept
    vi.stubGlobal("fetch", async () => new Response("gone", { status: 404 }));
    expect(await ask(`${sharp.gem2}?v=1`)).toBe(plain);
    await finished();
    expect(put.get("zolvane-test")?.has(sharp.gem2)).toBe(false);
  });

  test("are all kept when a page asks, each fetched once, and an offline ask fails quietly", async () => {
    fresh();
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      asked.push(url);
      return new Response(url);
    });
    await dispatch("message", "keepSharp");
    await dispatch("message", "keepSharp");
    expect(asked).toEqual([sharp.gem1, sharp.gem2]);

    put.clear();
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("NetworkError")));
    await expect(dispatch("message", "keepSharp")).resolves.toBeUndefined();
  });

  test("an older copy's are carried into the new one while their drawing stands; the rest is dropped", async () => {
    fresh();
    // gem 1 drawn as today (its plain twin is today's), gem 2 drawn again since
    const kept = new Response("sharp gem 1");
    put.set(
      "zolvane-old",
      new Map([
        [sharp.gem1, kept],
        [`${base}assets/gem1-p1.png`, new Response("plain gem 1")],
        [sharp.gem2, new Response("an older sharp gem 2")],
        [`${base}assets/gem2-p0.png`, new Response("an older plain gem 2")],
      ]),
    );
    put.set("other-app", new Map());
    copy = async () => undefined;
    await dispatch("activate");
    expect([...put.keys()].sort()).toEqual(["other-app", "zolvane-test"]);
    expect([...(put.get("zolvane-test")?.entries() ?? [])]).toEqual([[sharp.gem1, kept]]);
  });
});
