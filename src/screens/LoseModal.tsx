/*
 * Draws the shared placeholder for the LoseModal route, ignoring its props.
 */
import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function LoseModal(_props: ScreenProps<"LoseModal">) {
  return <Placeholder route="LoseModal" />;
}
