import type { ComponentType } from "preact/compat";
import { lateCode, useLateCode } from "../screens/lateCode";
import type { ScreenProps } from "../screens/navigation";

type Screen = ComponentType<ScreenProps<"PhotosScreen">>;

const photos = lateCode(
  (): Promise<Screen> => import("../screens/photos/PhotosScreen").then((code) => code.PhotosScreen),
);

/** Fetches the photos screen's chunk ahead of its first opening (the photo tile seen). */
export const loadPhotosScreen = photos.load;

/**
 * The photos screen, whose code is a chunk of its own fetched when it first opens (from the
 * offline copy once installed): the game's start neither fetches nor compiles it. Until it
 * has come the layer draws only its background.
 */
export function PhotosRoute(props: ScreenProps<"PhotosScreen">) {
  const Loaded = useLateCode(photos);
  return Loaded ? <Loaded {...props} /> : <main className="photos-waiting" />;
}
