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

export function SettingScreen({ navigation }: ScreenProps<"SettingScreen">) {
  const { gameCommon } = useServices();
  const { isTimer } = useShared();
  const { W, H } = useMetrics();
  // not stored: off every time the screen opens
  const [relevantAds, setRelevantAds] = useState(false);

  const rowStyle = { width: 0.8 * W, paddingTop: 20, marginTop: 20 };
  const labelStyle = { fontSize: H / 28 };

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

      <button
        type="button"
        className="setting-row"
        style={rowStyle}
        onClick={() => gameCommon.rateUs()}
      >
        <span className="setting-label" style={labelStyle}>
          Rate Us
        </span>
      </button>
      <div className="setting-row" style={rowStyle}>
        <span className="setting-label" style={labelStyle}>
          Relevant ads
        </span>
        <Switch
          label="Relevant ads"
          on={relevantAds}
          onToggle={() => setRelevantAds((on) => !on)}
        />
      </div>
      <div className="setting-row" style={rowStyle}>
        <span className="setting-label" style={labelStyle}>
          Game timer
        </span>
        <Switch
          label="Game timer"
          on={isTimer}
          onToggle={() => gameCommon.switchTimer(!gameCommon.getState().isTimer)}
        />
      </div>
      <button
        type="button"
        className="setting-row"
        style={rowStyle}
        onClick={() => gameCommon.privacyDoc()}
      >
        <span className="setting-label" style={labelStyle}>
          Privacy Policy
        </span>
      </button>
    </main>
  );
}
