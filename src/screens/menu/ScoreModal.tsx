import { cards } from "../../common/boards";
import { DialogPanel } from "../../ui/DialogPanel";
import { Icon } from "../../ui/Icon";
import { palette } from "../../ui/palette";
import { useMetrics } from "../../ui/uiContext";
import type { ScreenProps } from "../navigation";
import { useShared } from "../navigation";
import "./ScoreModal.css";

/** The best result of one mode per board size; a late load of the table shows up by itself. */
export function ScoreModal({ params, navigation }: ScreenProps<"ScoreModal">) {
  const { W, H } = useMetrics();
  const { scores } = useShared();
  const ofMode = scores.get(String(params.gameType));
  const textStyle = { fontSize: 0.05 * H, paddingTop: 0.02 * H };

  const close = (
    <div className="score-close-row">
      <button
        type="button"
        className="score-close"
        aria-label="Close"
        onClick={() => navigation.goBack()}
      >
        <Icon name="close-circle-outline" size={0.05 * H} color={palette.icon} />
      </button>
    </div>
  );

  return (
    <DialogPanel
      title="Best score:"
      width={0.9}
      height={0.9}
      bandHeight={0.2}
      titleSize={0.05}
      titleTop={0.02 * H}
      bandExtra={close}
    >
      <table className="score-table" style={{ width: 0.8 * W }}>
        <tbody>
          {cards.map((count) => (
            <tr key={count} className="score-row">
              <th scope="row" style={textStyle}>
                {count} cards
              </th>
              <td style={textStyle}>{ofMode?.get(String(count)) ?? ""}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </DialogPanel>
  );
}
