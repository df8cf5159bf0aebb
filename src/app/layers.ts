// Which layers are drawn, and how: the stack's layers, the ones still fading out, and the ones
// an opaque screen hides. Plain functions, tested without a DOM.
import { opaqueRoutes } from "../screens/routes";
import type { Layer } from "./stack";

/** A layer as drawn: a layer taken off the stack is still drawn while it fades out. */
export interface Shown {
  layer: Layer;
  index: number;
  focused: boolean;
  leaving: boolean;
}

export const present = (layers: readonly Layer[]): Shown[] =>
  layers.map((layer, index) => ({
    layer,
    index,
    focused: index === layers.length - 1,
    leaving: false,
  }));

/** The stack's layers, with the ones that left kept at their place until their fade is over. */
export function withLeaving(previous: readonly Shown[], layers: readonly Layer[]): Shown[] {
  const keys = new Set(layers.map((layer) => layer.key));
  const next = present(layers);
  previous.forEach((shown, place) => {
    if (!keys.has(shown.layer.key)) next.splice(place, 0, { ...shown, leaving: true });
  });
  return next;
}

/**
 * The layers that draw nothing: each lies under an opaque screen that has finished fading in
 * and is not leaving. Dialogs and overlays let the game beneath them show.
 */
export function coveredKeys(shown: readonly Shown[], entered: ReadonlySet<number>): Set<number> {
  const covered = new Set<number>();
  let coveredBelow = false;
  for (let place = shown.length - 1; place >= 0; place--) {
    const { layer, leaving } = shown[place] as Shown;
    if (coveredBelow) covered.add(layer.key);
    if (!leaving && opaqueRoutes.has(layer.route) && entered.has(layer.key)) coveredBelow = true;
  }
  return covered;
}
