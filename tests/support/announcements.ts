/** Every message a game would put in the live region, in order. */
export function heard<S>(
  game: { getState(): S; subscribe(listener: () => void): () => void },
  describe: (before: S, after: S) => string,
): string[] {
  const said: string[] = [];
  let before = game.getState();
  game.subscribe(() => {
    const after = game.getState();
    const text = describe(before, after);
    before = after;
    if (text) said.push(text);
  });
  return said;
}
