import { useEffect, useRef } from "react";
import { cardsAt, makeSizeMap, nextPos } from "../../common/boards";
import { winImage } from "../../common/imageCatalog";
import { DialogButton, DialogPanel } from "../../ui/DialogPanel";
import { useAnnounceOnOpen } from "../../ui/LiveRegion";
import { useMetrics } from "../../ui/uiContext";
import type { ScreenProps } from "../navigation";
import { useServices } from "../navigation";
import { DialogPicture } from "./LoseModal";
import { winBestScore } from "./matchPairRules";
import "./matchPairDialogs.css";

/** The win dialog: the best score on this screen, a replay or the next board size. */
export function WinModal({ params, navigation }: ScreenProps<"WinModal">) {
  const { W, H } = useMetrics();
  const { gameCommon } = useServices();
  const { matrixSize, mapSize, resetGame, bestScore, timeLeft, pos, imgSet } = params;
  const sent = useRef(false);
  const best = winBestScore(bestScore, timeLeft);
  useAnnounceOnOpen(`You win, best score ${best}`);

  useEffect(() => {
    // once per dialog, also when StrictMode runs the effect twice
    if (sent.current) return;
    sent.current = true;
    gameCommon.onEvent({ text: "GAME_WIN", size: matrixSize, cardSet: null });
  }, [gameCommon, matrixSize]);

  function replay() {
    navigation.navigate("MainGameScreen", { matrixSize, mapSize });
    resetGame();
  }

  function nextLevel() {
    const next = nextPos(pos);
    const size = cardsAt(next);
    navigation.replace("MainGameScreen", {
      matrixSize: size,
      mapSize: makeSizeMap(size),
      pos: next,
      imgSet,
    });
  }

  const padding = `${0.03 * W}px`;
  const fontSize = H / 30;
  return (
    <DialogPanel
      title="You Win"
      belowTitle={
        <p className="mp-best-score" style={{ fontSize: H / 20 }}>
          Best score: {best}
        </p>
      }
      buttons={
        <>
          <DialogButton label="Replay" onPress={replay} padding={padding} fontSize={fontSize} />
          <DialogButton
            label="Next lvl"
            onPress={nextLevel}
            padding={padding}
            fontSize={fontSize}
          />
        </>
      }
    >
      <DialogPicture src={winImage} side={0.45 * W} />
    </DialogPanel>
  );
}
