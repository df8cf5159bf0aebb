import { type FocusEvent, useLayoutEffect, useRef } from "react";
import { useTexts } from "../screens/navigation";
import { Icon } from "../ui/Icon";
import { palette } from "../ui/palette";

/** Over everything while a phone lies on its side; the game waits beneath, paused. */
export function TurnUpright() {
  const turnText = useTexts().t("turnUpright");
  return (
    <div className="turn-upright" role="alertdialog" aria-modal="true" aria-label={turnText}>
      <Icon name="phone-portrait-outline" size={64} color={palette.icon} />
      <p className="turn-upright-text">{turnText}</p>
    </div>
  );
}

/**
 * While the turn card covers the game, the game is out of reach and loses the focus; it comes
 * back to where it was once the phone is upright again, or, when a layer has opened over that
 * place meanwhile (the pause), to that layer's chosen control. Returns the frame's focus handler.
 */
export function useFocusBackAfter(covered: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const element = lastFocused.current;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (!uncovered || !lost || !element) return;
    if (element.isConnected && !element.closest("[inert]")) {
      element.focus({ preventScroll: true });
      return;
    }
    const top = [...document.querySelectorAll<HTMLElement>(".layer:not([inert])")].at(-1);
    top?.querySelector<HTMLElement>("[data-autofocus]")?.focus({ preventScroll: true });
  }, [covered]);
  return (event: FocusEvent<HTMLElement>) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}
