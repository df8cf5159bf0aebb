import { memo, useSyncExternalStore } from "preact/compat";
import { useEffect, useRef } from "preact/hooks";
import { photoSet } from "../../common/photoAlbum";
import { useInFront } from "../../ui/layerGate";
import { useServices } from "../navigation";
import { useSeen } from "./SetTiles";

interface PhotoTileProps {
  name: string;
  chosen: boolean;
  startsOffScreen: boolean;
  onChoose: (imgSet: number) => void;
  /** Opens the photos screen: a press on the chosen tile, or on the tile with no photos yet. */
  onOpen: () => void;
}

/**
 * The player's own photos, after the three sets and with their look: the first photo as the
 * tile's cover, or an empty frame with a plus before there are any. The photos are loaded
 * only once the tile is seen or chosen.
 */
export const PhotoTile = memo(function PhotoTile(props: PhotoTileProps) {
  const { name, chosen, startsOffScreen, onChoose, onOpen } = props;
  const { photos: album } = useServices();
  const tile = useRef<HTMLButtonElement>(null);
  const seen = useSeen(tile, !startsOffScreen);
  const { photos } = useSyncExternalStore(album.subscribe, album.getState);
  const inFront = useInFront();
  useEffect(() => {
    if (seen || chosen) album.open();
  }, [album, seen, chosen]);
  const cover = photos[0]?.url;
  return (
    <button
      ref={tile}
      type="button"
      className="menu-set-tile"
      aria-label={name}
      aria-pressed={chosen}
      onClick={() => {
        onChoose(photoSet);
        if (chosen) onOpen();
        else {
          // with no photos yet, choosing the set is asking for some: its screen opens
          void album.loaded().then(({ photos }) => {
            if (photos.length === 0 && inFront()) onOpen();
          });
        }
      }}
    >
      <span className="menu-set-box menu-photo-box">
        {cover ? (
          <img className="menu-photo-cover" src={cover} alt="" draggable={false} />
        ) : (
          <span className="menu-photo-empty" />
        )}
      </span>
    </button>
  );
});
