import { fitted, children as row, useFit } from "../../ui/fitText";
import { useGrowOnOpen } from "../../ui/growOnOpen";
import { OverlayButton, OverlayScreen } from "../../ui/OverlayScreen";
import { useMetrics } from "../../ui/uiContext";
import type { ScreenProps } from "../navigation";
import { useServices, useTexts } from "../navigation";
import { edgeRoom } from "../screenFit";
import "./ExitScreen.css";

// px: the question's font size when the screen opens; it grows to 0.1·W
const startFontSize = 20;
// ms: one timed step for the growth
const growMs = 300;

/**
 * Asks before leaving: the app (`isExitApp` true) or the current game for the menu (false).
 * Hardware back keeps the platform's default step back.
 */
export function ExitScreen({ params, navigation }: ScreenProps<"ExitScreen">) {
  const { platform } = useServices();
  const { W } = useMetrics();
  const { t } = useTexts();
  const question = t("exitQuestion");
  const fontSize = 0.1 * W;
  const { isExitApp } = params;
  const fit = useFit<HTMLParagraphElement>(W - 2 * edgeRoom, [fontSize, question]);
  const yesText = t("yes");
  const noText = t("no");
  const buttonFit = useFit<HTMLDivElement>(W - 3 * edgeRoom, [W, yesText, noText], row);
  const text = fit.ref;

  useGrowOnOpen(
    text,
    startFontSize,
    fontSize,
    { duration: growMs, easing: "ease-in-out" },
    "ease-in-out",
  );

  function yes() {
    if (isExitApp) platform.shell.exitApp();
    else navigation.popToTop();
  }

  function no() {
    if (!isExitApp) {
      navigation.close();
      return;
    }
    // Back to the menu when it is beneath; when a back press replaced it, a fresh menu takes
    // this layer's place, so the menu stays the first layer that "YES" in a game returns to.
    navigation.navigateOrReplace("ProfileScreen", {});
  }

  return (
    <OverlayScreen label={question}>
      {/* laid out at its final size and scaled up from the start size: no relayout per frame */}
      <p
        ref={text}
        className="exit-question one-line"
        style={{ ...fit.style, fontSize: fitted(fontSize) }}
      >
        {question}
      </p>
      <div
        ref={buttonFit.ref}
        className="exit-buttons"
        style={{ ...buttonFit.style, width: W, marginTop: 0.06 * W }}
      >
        <OverlayButton label={yesText} onPress={yes} />
        <OverlayButton label={noText} initialFocus onPress={no} />
      </div>
    </OverlayScreen>
  );
}
