// the photos screen's English texts, which come with its chunk
import "../../common/laterTexts";
import { useSyncExternalStore } from "preact/compat";
import { useEffect, useRef, useState } from "preact/hooks";
import type { AlbumState } from "../../common/photoAlbum";
import type { MessageId, TextsState } from "../../common/texts";
import type { PhotoRefusal, StoredPhoto } from "../../platform/types";
import { Icon } from "../../ui/Icon";
import { palette } from "../../ui/palette";
import { useMetrics } from "../../ui/uiContext";
import type { ScreenProps } from "../navigation";
import { useServices, useTexts } from "../navigation";
import { topRoom } from "../screenFit";
import "./PhotosScreen.css";

const refusalTexts: Record<PhotoRefusal, MessageId> = {
  empty: "photoRefusedEmpty",
  notImage: "photoRefusedNotImage",
  broken: "photoRefusedBroken",
  unsupported: "photoRefusedUnsupported",
  tooLarge: "photoRefusedTooLarge",
  tooMany: "photoRefusedTooMany",
  storageFull: "photoRefusedStorageFull",
  storageBlocked: "photoRefusedStorageBlocked",
};
// megapixels: the largest picture prepared (platform/web/photos/imageInfo.ts)
const megapixelLimit = 40;

/** What the last add did: how many came in, then each file left out and why, by its name. */
function outcomeLines(state: AlbumState, { t, number }: TextsState): string[] {
  const { outcome, max } = state;
  if (!outcome) return [];
  const lines = outcome.added > 0 ? [t("photosAdded", { count: outcome.added })] : [];
  for (const { name, refusal } of outcome.refused) {
    // the name kept apart from the sentence's direction: a Latin name in an Arabic line
    const isolated = `\u2068${name}\u2069`;
    lines.push(
      t(refusalTexts[refusal], { name: isolated, max: number(max), limit: number(megapixelLimit) }),
    );
  }
  return lines;
}

/** The player's photos: add some with the phone's picker, label them, remove one or all. */
export function PhotosScreen({ params, navigation }: ScreenProps<"PhotosScreen">) {
  const { photos: album } = useServices();
  const state = useSyncExternalStore(album.subscribe, album.getState);
  const texts = useTexts();
  const { t, number } = texts;
  const { W, H } = useMetrics();
  const picker = useRef<HTMLInputElement>(null);
  const [asking, setAsking] = useState(false);
  useEffect(() => album.open(), [album]);
  // what the screen said last time is not said again when it opens afresh
  useEffect(() => album.clearOutcome, [album]);

  const { status, photos, progress, max } = state;
  const count = photos.length;
  const needed = params.needed ?? 0;
  const lines = outcomeLines(state, texts);
  const fontSize = H / 36;

  return (
    <main className="photos-screen" style={{ background: palette.background, fontSize }}>
      <div className="photos-top" style={{ width: 0.9 * W, marginTop: topRoom }}>
        <button
          type="button"
          className="photos-back touch-target"
          aria-label={t("back")}
          onClick={() => navigation.goBack()}
        >
          <Icon name="arrow-back-outline" size={0.05 * H} color={palette.icon} />
        </button>
        <h1 className="photos-title" style={{ fontSize: H / 24 }}>
          {t("setPhotos")}
        </h1>
      </div>
      <div className="photos-body" style={{ width: 0.9 * W }}>
        <p className="photos-privacy">{t("photosPrivacy")}</p>
        {needed > 0 && status !== "loading" && (
          <p className="photos-notice" role="status">
            {count < needed
              ? t("photosNeedMore", { needed, more: number(needed - count) })
              : t("photosEnough")}
          </p>
        )}
        {status === "unavailable" && (
          <p className="photos-notice" role="alert">
            {t("photosUnavailable")}
          </p>
        )}
        <input
          ref={picker}
          className="photos-picker"
          type="file"
          accept="image/*"
          multiple
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => {
            const files = [...(event.currentTarget.files ?? [])];
            // the same files picked again are a new choice
            event.currentTarget.value = "";
            void album.add(files);
          }}
        />
        <button
          type="button"
          className="photos-add"
          disabled={!!progress || status === "loading" || count >= max}
          onClick={() => picker.current?.click()}
        >
          {t("addPhotos")}
        </button>
        {progress && (
          <div className="photos-progress">
            <progress
              value={progress.done}
              max={progress.total}
              aria-label={t("photosPreparing", {
                done: number(progress.done),
                total: number(progress.total),
              })}
            />
            <span aria-hidden="true">
              {t("photosPreparing", {
                done: number(progress.done),
                total: number(progress.total),
              })}
            </span>
          </div>
        )}
        <div className="photos-outcome" role="status">
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one outcome, in order
            <p key={index}>{line}</p>
          ))}
        </div>
        {status === "loading" && <p>{t("photosLoading")}</p>}
        {status !== "loading" && count === 0 && <p>{t("photosEmpty")}</p>}
        {count > 0 && (
          <>
            <p className="photos-count">
              {t("photosCount", { count: number(count), max: number(max) })}
            </p>
            <ul className="photos-grid">
              {photos.map((photo, index) => (
                <PhotoItem key={photo.id} photo={photo} index={index} side={0.27 * W} />
              ))}
            </ul>
            {asking ? (
              <div className="photos-ask">
                <p>{t("removeAllAsk", { count })}</p>
                <button
                  type="button"
                  onClick={() => {
                    setAsking(false);
                    void album.removeAll();
                  }}
                >
                  {t("yes")}
                </button>
                <button type="button" onClick={() => setAsking(false)}>
                  {t("no")}
                </button>
              </div>
            ) : (
              <button type="button" className="photos-remove-all" onClick={() => setAsking(true)}>
                {t("removeAllPhotos")}
              </button>
            )}
          </>
        )}
      </div>
    </main>
  );
}

/** One photo: its picture, its label to edit, and its remove button. */
function PhotoItem({ photo, index, side }: { photo: StoredPhoto; index: number; side: number }) {
  const { photos: album } = useServices();
  const { t, number } = useTexts();
  const n = number(index + 1);
  const save = (input: HTMLInputElement) => {
    if (input.value !== photo.label) void album.relabel(photo.id, input.value);
  };
  return (
    <li className="photos-item" style={{ width: side }}>
      <img src={photo.url} alt="" width={side} height={side} draggable={false} />
      <button
        type="button"
        className="photos-remove touch-target"
        aria-label={t("removePhoto", { number: n })}
        onClick={() => void album.remove(photo.id)}
      >
        <span aria-hidden="true">×</span>
      </button>
      <input
        // a label saved elsewhere (trimmed, shortened) is shown as it was kept
        key={photo.label}
        className="photos-label"
        type="text"
        defaultValue={photo.label}
        maxLength={40}
        aria-label={t("photoLabel", { number: n })}
        placeholder={t("picturePhoto", { number: n })}
        enterKeyHint="done"
        onBlur={(event) => save(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
    </li>
  );
}
