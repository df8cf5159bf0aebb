import { describe, expect, it, vi } from "vitest";
import { createListeners } from "./listeners";

describe("listeners held back", () => {
  it("hear once, at the last release, of every change made while held", () => {
    const listeners = createListeners();
    const heard = vi.fn();
    listeners.subscribe(heard);
    const first = listeners.hold();
    const second = listeners.hold();
    listeners.notify();
    listeners.notify();
    first();
    // a release called twice does not let the other hold go
    first();
    expect(heard).not.toHaveBeenCalled();
    second();
    expect(heard).toHaveBeenCalledTimes(1);
    listeners.notify();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("hear nothing at the release when nothing changed while held", () => {
    const listeners = createListeners();
    const heard = vi.fn();
    listeners.subscribe(heard);
    listeners.hold()();
    expect(heard).not.toHaveBeenCalled();
  });
});
