// Where the focus goes as layers come and go: back where it was, else the layer's chosen or
// first control.

const tabbable = "button, [href], input, select, textarea, [tabindex]";

/** The element a layer gives the focus to when nothing in it was focused before. */
function firstFocusTarget(layer: HTMLElement): HTMLElement | null {
  const chosen = layer.querySelector<HTMLElement>("[data-autofocus]");
  if (chosen) return chosen;
  for (const element of layer.querySelectorAll<HTMLElement>(tabbable)) {
    if (element.tabIndex >= 0 && !element.hasAttribute("disabled")) return element;
  }
  return null;
}

/**
 * Puts the focus into `layer`: back on `remembered` when it is still there, otherwise on the
 * layer's chosen or first control. A screen may draw its controls a moment after its layer
 * appears, so the layer is watched until there is something to focus. Returns the stop.
 */
export function focusInto(layer: HTMLElement, remembered: HTMLElement | null): () => void {
  const attempt = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== layer && layer.contains(active)) return true;
    const target =
      remembered?.isConnected && layer.contains(remembered) ? remembered : firstFocusTarget(layer);
    if (!target) return false;
    target.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}
