import { useSyncExternalStore } from "preact/compat";
import { useMetrics } from "../../ui/uiContext";
import { useIsFocused, useServices, useShared, useTexts } from "../navigation";
import "./MenuNotices.css";

const noUpdates = () => () => {};
const notReady = () => false;

/**
 * The menu's quiet notices, just under its top row, shown only while the menu itself is in front: never
 * over a game, never under a dialog. A new version ready, which a tap reloads into at once
 * (everything stored stays); a new best the full storage could not keep, which a tap puts
 * away. Each is said once as it appears.
 */
export function MenuNotices() {
  const { platform, gameCommon } = useServices();
  const { updates } = platform;
  const updateReady = useSyncExternalStore(
    updates?.subscribe ?? noUpdates,
    updates ? updates.ready : notReady,
  );
  const { bestUnsaved } = useShared();
  const focused = useIsFocused();
  const { t } = useTexts();
  const { H } = useMetrics();
  const style = { fontSize: H / 46 };
  return (
    <div className="menu-notices" aria-live="polite">
      <div className="menu-notices-list">
        {focused && bestUnsaved && (
          <button
            type="button"
            className="menu-notice"
            style={style}
            onClick={() => gameCommon.dismissBestUnsaved()}
          >
            {t("bestUnsaved")}
          </button>
        )}
        {focused && updateReady && (
          <button
            type="button"
            className="menu-notice"
            style={style}
            onClick={() => updates?.restart()}
          >
            {t("updateReady")}
          </button>
        )}
      </div>
    </div>
  );
}
