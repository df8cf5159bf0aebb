import { useId, useState } from "preact/hooks";
import { languages } from "../../common/languages";
import { parseLanguage } from "../../common/texts";
import { fitted, children as row, useFit } from "../../ui/fitText";
import { Icon } from "../../ui/Icon";
import { palette } from "../../ui/palette";
import { useMetrics } from "../../ui/uiContext";
import type { ScreenProps } from "../navigation";
import { useServices, useShared, useTexts } from "../navigation";
import { topRoom } from "../screenFit";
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

// px: the switch's width and the least room kept between a label and what is beside it
const switchWidth = 48;
const rowGap = 10;

/** One row of the settings: its label at the start, and a switch at the end or a press. */
function SettingRow(
  props: { label: string } & ({ onPress: () => void } | { on: boolean; onToggle: () => void }),
) {
  const { W, H } = useMetrics();
  const rowStyle = { width: 0.8 * W, paddingTop: 20, marginTop: 20 };
  const room = 0.8 * W - ("onPress" in props ? 0 : switchWidth + rowGap);
  // a long label (German, Russian) shrinks to its one line
  const fit = useFit<HTMLSpanElement>(room, [props.label, H]);
  const label = (
    <span
      ref={fit.ref}
      className="setting-label one-line"
      style={{ ...fit.style, fontSize: fitted(H / 28) }}
    >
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

/**
 * The language row: its label, and the current language by its own name. A press opens the
 * phone's own list of every language, each by its own name, the current one marked.
 */
function LanguageRow() {
  const { texts } = useServices();
  const { t, language } = useTexts();
  const { W, H } = useMetrics();
  const id = useId();
  const label = t("language");
  // the last pick's texts could not be fetched: said under the row until the next pick
  const [failed, setFailed] = useState(false);
  // the label and the language's name share the row, both on one line
  const fit = useFit<HTMLDivElement>(0.8 * W - rowGap, [label, language, H], row);
  return (
    <>
      <div
        ref={fit.ref}
        className="setting-row"
        style={{ ...fit.style, width: 0.8 * W, paddingTop: 20, marginTop: 20 }}
      >
        <label htmlFor={id} className="setting-label one-line" style={{ fontSize: fitted(H / 28) }}>
          {label}
        </label>
        <select
          id={id}
          className="setting-language"
          style={{ fontSize: fitted(H / 36) }}
          value={language}
          onChange={(event) => {
            const picked = parseLanguage(event.currentTarget.value);
            if (!picked) return;
            setFailed(false);
            void texts.choose(picked).then((shown) => setFailed(!shown));
          }}
        >
          {languages.map(({ code, name }) => (
            <option key={code} value={code} lang={code}>
              {name}
            </option>
          ))}
        </select>
      </div>
      <p
        className="setting-language-failed"
        role="status"
        style={{ width: 0.8 * W, fontSize: fitted(H / 40) }}
      >
        {failed ? t("languageFailed") : ""}
      </p>
    </>
  );
}

export function SettingScreen({ navigation }: ScreenProps<"SettingScreen">) {
  const { gameCommon } = useServices();
  const { t } = useTexts();
  const { isTimer } = useShared();
  const { W, H } = useMetrics();
  // not stored: off every time the screen opens
  const [relevantAds, setRelevantAds] = useState(false);

  return (
    <main className="setting-screen" style={{ background: palette.background }}>
      <div className="setting-top" style={{ width: 0.9 * W, marginTop: topRoom }}>
        <button
          type="button"
          className="setting-back touch-target"
          aria-label={t("back")}
          onClick={() => navigation.goBack()}
        >
          <Icon name="arrow-back-outline" size={0.05 * H} color={palette.icon} />
        </button>
      </div>
      <h1 className="setting-title" style={{ fontSize: H / 20, marginTop: 20 }}>
        {t("settingTitle")}
      </h1>

      <SettingRow label={t("rateUs")} onPress={() => gameCommon.rateUs()} />
      <SettingRow
        label={t("relevantAds")}
        on={relevantAds}
        onToggle={() => setRelevantAds((on) => !on)}
      />
      <SettingRow
        label={t("gameTimer")}
        on={isTimer}
        onToggle={() => gameCommon.switchTimer(!gameCommon.getState().isTimer)}
      />
      <SettingRow label={t("privacyPolicy")} onPress={() => gameCommon.privacyDoc()} />
      <LanguageRow />
    </main>
  );
}
