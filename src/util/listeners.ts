/** Change listeners of one observable thing: screens subscribe, the owner notifies. */
export interface Listeners {
  /** The returned function unsubscribes, so an effect can return it unchanged. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener once; one that subscribes or leaves meanwhile changes nothing now. */
  notify(): void;
  /**
   * Holds the notifications back until the returned release is called (every release, when
   * holds overlap); then the listeners hear once of all that changed meanwhile. A second call
   * of the same release does nothing.
   */
  hold(): () => void;
  clear(): void;
}

/** Overlapping holds: `open` runs when the last one is released; each release counts once. */
function createHolds(open: () => void) {
  let holds = 0;
  return {
    held: () => holds > 0,
    hold(): () => void {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds === 0) open();
      };
    },
  };
}

/** Holds every one of `holders` at once; the release lets them go in the order given. */
export function holdTogether(...holders: readonly { hold(): () => void }[]): () => void {
  const releases = holders.map((holder) => holder.hold());
  return () => {
    for (const release of releases) release();
  };
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  let missed = false;
  const holds = createHolds(() => {
    if (!missed) return;
    missed = false;
    notify();
  });
  function notify() {
    if (holds.held()) {
      missed = true;
      return;
    }
    for (const listener of [...listeners]) listener();
  }
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify,
    hold: holds.hold,
    clear() {
      listeners.clear();
    },
  };
}

/** Listeners of one kind of event, each called with the event as it happens. */
export interface EventListeners<E> {
  /** The returned function unsubscribes, so an effect can return it unchanged. */
  subscribe(listener: (event: E) => void): () => void;
  emit(event: E): void;
  /**
   * Holds the events back until the returned release is called (every release, when holds
   * overlap); then the listeners hear them in order. A second call of the release does nothing.
   */
  hold(): () => void;
  clear(): void;
}

export function createEventListeners<E>(): EventListeners<E> {
  const listeners = new Set<(event: E) => void>();
  const held: E[] = [];
  const holds = createHolds(() => {
    for (const event of held.splice(0)) emit(event);
  });
  function emit(event: E) {
    if (holds.held()) {
      held.push(event);
      return;
    }
    for (const listener of [...listeners]) listener(event);
  }
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit,
    hold: holds.hold,
    clear() {
      listeners.clear();
      held.length = 0;
    },
  };
}
