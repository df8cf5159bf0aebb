import { beforeAll, describe, expect, test, vi } from "vitest";

type FetchListener = (event: {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}) => void;

const base = "https://game.example/";
const listeners = new Map<string, FetchListener>();
/** What the offline copy holds, by address; a rejection stands for unreadable storage. */
let copy: (url: string) => Promise<Response | undefined>;

beforeAll(async () => {
  vi.stubGlobal("__ZOLVANE_PRECACHE__", ["index.html"]);
  vi.stubGlobal("__ZOLVANE_VERSION__", "test");
  vi.stubGlobal("self", {
    registration: { scope: base },
    clients: { claim: async () => {} },
    addEventListener: (type: string, listener: FetchListener) => listeners.set(type, listener),
  });
  vi.stubGlobal("caches", {
    open: async () => ({
      match: (request: Request | string) =>
        copy(String(typeof request === "string" ? request : request.url)),
    }),
  });
  // a worker script, not a module: loaded for its listeners
  const worker = "./sw";
  await import(/* @vite-ignore */ worker);
});

/** Sends one request through the worker; resolves with what it answered, or its rejection. */
function ask(url: string): Promise<Response> {
  let answer: Promise<Response> | undefined;
  listeners.get("fetch")?.({ request: new Request(url), respondWith: (given) => (answer = given) });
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
