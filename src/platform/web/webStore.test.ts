import { describe, expect, it } from "vitest";
import { memoryStorage } from "../fake";
import type { StorePairs } from "../types";
import { createWebStore } from "./webStore";

function read(store: ReturnType<typeof createWebStore>, keys: string[]) {
  return new Promise<[Error | null, StorePairs]>((resolve) =>
    store.multiGet(keys, (error, pairs) => resolve([error, pairs])),
  );
}

describe("web store", () => {
  it("reads several keys in the order asked, null for the missing ones", async () => {
    const { storage } = memoryStorage();
    storage.setItem("mute@key", "true");
    const store = createWebStore(() => storage);
    await store.setItem("scores@key", "[]");
    expect(await read(store, ["scores@key", "mute@key", "other"])).toEqual([
      null,
      [
        ["scores@key", "[]"],
        ["mute@key", "true"],
        ["other", null],
      ],
    ]);
  });

  it.each([
    [
      "the property read throws",
      () => {
        throw new DOMException("blocked", "SecurityError");
      },
    ],
    [
      "every call throws",
      () =>
        ({
          getItem() {
            throw new Error("denied");
          },
          setItem() {
            throw new DOMException("full", "QuotaExceededError");
          },
        }) as unknown as Storage,
    ],
  ])("carries on in memory when %s", async (_name, getStorage) => {
    const store = createWebStore(getStorage);
    await expect(store.setItem("mute@key", "true")).rejects.toBeDefined();
    expect(await read(store, ["mute@key"])).toEqual([null, [["mute@key", "true"]]]);
  });
});
