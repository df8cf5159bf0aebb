import { useAnnounceOnOpen } from "../../ui/LiveRegion";
import { OverlayButton } from "../../ui/OverlayScreen";
import type { ScreenProps } from "../navigation";
import { ResultOverlay } from "./ResultOverlay";

/** "YOU LOSE": one more life on the same board, or a new board. */
export function LoseScreen({ params, navigation }: ScreenProps<"LoseScreen">) {
  const { imgSet, pos, lifeUp } = params;
  useAnnounceOnOpen("You lose");
  return (
    <ResultOverlay
      title="YOU LOSE"
      navigation={navigation}
      buttons={
        <>
          <OverlayButton
            label="+1 LIFE"
            initialFocus
            onPress={() => {
              lifeUp();
              navigation.close();
            }}
          />
          <OverlayButton
            label="RESTART"
            onPress={() => navigation.replace("FindAllCardGame", { imgSet, pos })}
          />
        </>
      }
    />
  );
}
