import { useSyncExternalStore } from "preact/compat";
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
  return (
    <div className="menu-notices" aria-live="polite">
      {focused && bestUnsaved && (
        <button
          type="button"
          className="menu-notice"
          onClick={() => gameCommon.dismissBestUnsaved()}
        >
          {t("bestUnsaved")}
        </button>
      )}
      {focused && updateReady && (
        <button type="button" className="menu-notice" onClick={() => updates?.restart()}>
          {t("updateReady")}
        </button>
      )}
    </div>
  );
}
