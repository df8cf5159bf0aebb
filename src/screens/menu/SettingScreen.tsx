import { useId, useState } from "preact/hooks";
import { languages } from "../../common/languages";
import { parseLanguage } from "../../common/texts";
import { type FitRow, fitted, useFitRows } from "../../ui/fitText";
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
// px: the language list's arrow, in the end padding of the language's name
const arrowSize = 18;

/** One row of the settings: its label at the start, and a switch at the end or a press. */
function SettingRow(
  props: { label: string } & ({ onPress: () => void } | { on: boolean; onToggle: () => void }),
) {
  const { W, H } = useMetrics();
  // the label's room, for the fit the rows share
  const room = 0.8 * W - ("onPress" in props ? 0 : switchWidth + rowGap);
  const rowStyle = { width: 0.8 * W, paddingTop: 20, marginTop: 20 };
  const label = (
    <span className="setting-label one-line" style={{ fontSize: fitted(H / 28) }}>
      {props.label}
    </span>
  );
  if ("onPress" in props) {
    return (
      <button
        type="button"
        className="setting-row"
        data-room={room}
        style={rowStyle}
        onClick={props.onPress}
      >
        {label}
      </button>
    );
  }
  // A label: a tap on its text toggles the switch, as on a phone's settings.
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the Switch inside is the control, a button
    <label className="setting-row" data-room={room} style={rowStyle}>
      {label}
      <Switch label={props.label} on={props.on} onToggle={props.onToggle} />
    </label>
  );
}

/**
 * The rows' texts, each row with its room. The labels share one size, so that none stands
 * smaller than the rest; the language's name beside its label takes the room its row leaves.
 */
const settingRows = (list: HTMLElement): FitRow[] =>
  [...list.querySelectorAll<HTMLElement>("[data-room]")].map((row) => ({
    available: Number(row.dataset.room),
    items: [...row.querySelectorAll<HTMLElement>(":scope > .setting-label")],
    own: [...row.querySelectorAll<HTMLElement>(":scope > .setting-language")],
  }));

/**
 * The language row: its label, and the current language by its own name. A press opens the
 * phone's own list of every language, each by its own name, the current one marked. The list
 * is the phone's select, laid unseen over the name: the name is ours, drawn whole and alike in
 * every engine, and fitted with the other rows' texts.
 */
function LanguageRow() {
  const { texts } = useServices();
  const { t, language } = useTexts();
  const { W, H } = useMetrics();
  const id = useId();
  const label = t("language");
  const name = languages.find(({ code }) => code === language)?.name ?? language;
  // the last pick's texts could not be fetched: said under the row until the next pick
  const [failed, setFailed] = useState(false);
  return (
    <>
      <div
        className="setting-row"
        data-room={0.8 * W - rowGap}
        style={{ width: 0.8 * W, paddingTop: 20, marginTop: 20 }}
      >
        <label htmlFor={id} className="setting-label one-line" style={{ fontSize: fitted(H / 28) }}>
          {label}
        </label>
        <div className="setting-language">
          <span
            className="setting-language-name one-line"
            lang={language}
            aria-hidden="true"
            style={{ fontSize: fitted(H / 36) }}
          >
            {name}
          </span>
          <span className="setting-language-arrow" aria-hidden="true">
            <Icon name="chevron-down-outline" size={arrowSize} color={palette.icon} />
          </span>
          <select
            id={id}
            className="setting-language-select"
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
      </div>
      <p
        className="setting-language-failed"
        role="status"
        style={{ width: 0.8 * W, fontSize: H / 40 }}
      >
        {failed ? t("languageFailed") : ""}
      </p>
    </>
  );
}

export function SettingScreen({ navigation }: ScreenProps<"SettingScreen">) {
  const { gameCommon } = useServices();
  const { t, language } = useTexts();
  const { isTimer } = useShared();
  const { W, H } = useMetrics();
  // not stored: off every time the screen opens
  const [relevantAds, setRelevantAds] = useState(false);
  const fit = useFitRows<HTMLDivElement>([W, H, language], settingRows);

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

      <div ref={fit.ref} className="setting-rows" style={fit.style}>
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
      </div>
    </main>
  );
}
