import { useEffect, useState } from "preact/hooks";

/** Code in a chunk of its own, fetched once. */
export interface LateCode<Code> {
  /** Asks for the code; a failed fetch (offline before the offline copy was made) is asked again next call. */
  load(): Promise<Code>;
  /** The code, once it has come. */
  loaded(): Code | null;
}

export function lateCode<Code>(fetch: () => Promise<Code>): LateCode<Code> {
  let loaded: Code | null = null;
  let loading: Promise<Code> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (code) => {
          loaded = code;
          return code;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}

/** The code to draw with, as soon as it is there (at once when it came before). */
export function useLateCode<Code>(late: LateCode<Code>): Code | null {
  // a function wrapper: the code may itself be a component
  const [code, setCode] = useState(() => late.loaded());
  useEffect(() => {
    if (code) return;
    let gone = false;
    late.load().then(
      (fetched) => gone || setCode(() => fetched),
      () => {
        // nothing to draw: the caller lets the player try again
      },
    );
    return () => {
      gone = true;
    };
  }, [late, code]);
  return code;
}
