/** Change listeners of one observable thing: screens subscribe, the owner notifies. */
export interface Listeners {
  /** The returned function unsubscribes, so an effect can return it unchanged. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener once; one that subscribes or leaves meanwhile changes nothing now. */
  notify(): void;
  clear(): void;
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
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
  clear(): void;
}

export function createEventListeners<E>(): EventListeners<E> {
  const listeners = new Set<(event: E) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    clear() {
      listeners.clear();
    },
  };
}
