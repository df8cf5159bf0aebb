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

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  let holds = 0;
  let missed = false;
  function notify() {
    if (holds > 0) {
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
    hold() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds > 0 || !missed) return;
        missed = false;
        notify();
      };
    },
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
  let holds = 0;
  const held: E[] = [];
  function emit(event: E) {
    if (holds > 0) {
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
    hold() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds > 0) return;
        for (const event of held.splice(0)) emit(event);
      };
    },
    clear() {
      listeners.clear();
      held.length = 0;
    },
  };
}
