/** Stands in for a screen that is not built yet; shows its route name. */
export function Placeholder({ route }: { route: string }) {
  return (
    <main className="placeholder">
      <h1>{route}</h1>
    </main>
  );
}
