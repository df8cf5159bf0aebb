/*
 * Draws the shared placeholder for PauseModal; the passed mapSize and flipLine go unread.
 */
import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function PauseModal(_props: ScreenProps<"PauseModal">) {
  return <Placeholder route="PauseModal" />;
}
