import { useState } from "react";
import { Icon } from "../../ui/Icon";
import { palette } from "../../ui/palette";
import { useMetrics } from "../../ui/uiContext";
import type { ScreenProps } from "../navigation";
import { useServices, useShared } from "../navigation";
import "./SettingScreen.css";

/** A phone-style toggle, named by its row's label. */
function Switch({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={
        on ? "setting-switch setting-switch-on touch-target" : "setting-switch touch-target"
      }
      onClick={onToggle}
    >
      <span className="setting-switch-thumb" />
    </button>
  );
}

/** One row of the settings: its label at the left, and a switch at the right or a press. */
function SettingRow(
  props: { label: string } & ({ onPress: () => void } | { on: boolean; onToggle: () => void }),
) {
  const { W, H } = useMetrics();
  const rowStyle = { width: 0.8 * W, paddingTop: 20, marginTop: 20 };
  const label = (
    <span className="setting-label" style={{ fontSize: H / 28 }}>
      {props.label}
    </span>
  );
  if ("onPress" in props) {
    return (
      <button type="button" className="setting-row" style={rowStyle} onClick={props.onPress}>
        {label}
      </button>
    );
  }
  // A label: a tap on its text toggles the switch, as on a phone's settings.
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the Switch inside is the control, a button
    <label className="setting-row" style={rowStyle}>
      {label}
      <Switch label={props.label} on={props.on} onToggle={props.onToggle} />
    </label>
  );
}

export function SettingScreen({ navigation }: ScreenProps<"SettingScreen">) {
  const { gameCommon } = useServices();
  const { isTimer } = useShared();
  const { W, H } = useMetrics();
  // not stored: off every time the screen opens
  const [relevantAds, setRelevantAds] = useState(false);

  return (
    <main className="setting-screen" style={{ background: palette.background }}>
      <div className="setting-top" style={{ width: 0.9 * W }}>
        <button
          type="button"
          className="setting-back touch-target"
          aria-label="Back"
          onClick={() => navigation.goBack()}
        >
          <Icon name="arrow-back-outline" size={0.05 * H} color={palette.icon} />
        </button>
      </div>
      <h1 className="setting-title" style={{ fontSize: H / 20, marginTop: 20 }}>
        Setting Screen
      </h1>

      <SettingRow label="Rate Us" onPress={() => gameCommon.rateUs()} />
      <SettingRow
        label="Relevant ads"
        on={relevantAds}
        onToggle={() => setRelevantAds((on) => !on)}
      />
      <SettingRow
        label="Game timer"
        on={isTimer}
        onToggle={() => gameCommon.switchTimer(!gameCommon.getState().isTimer)}
      />
      <SettingRow label="Privacy Policy" onPress={() => gameCommon.privacyDoc()} />
    </main>
  );
}
