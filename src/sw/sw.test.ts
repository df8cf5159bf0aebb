import { beforeAll, describe, expect, test, vi } from "vitest";

type FetchListener = (event: {
  request: Request;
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

beforeAll(async () => {
  vi.stubGlobal("__ZOLVANE_PRECACHE__", ["assets/index-a1.js", "index.de.html", "index.html"]);
  vi.stubGlobal("__ZOLVANE_VERSION__", "test");
  vi.stubGlobal("self", {
    registration: { scope: base },
    clients: { claim: async () => {} },
    addEventListener: (type: string, listener: FetchListener) => listeners.set(type, listener),
  });
  vi.stubGlobal("caches", {
    open: async (name: string) =>
      name === "zolvane-page"
        ? { match: () => written() }
        : {
            match: (request: Request | string) =>
              copy(String(typeof request === "string" ? request : request.url)),
            addAll: async (requests: Request[]) => void stored.push(...requests),
          },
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
    waitUntil: () => {},
  });
  return answer;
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
