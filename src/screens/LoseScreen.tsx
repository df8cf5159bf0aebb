/*
 * Draws the shared placeholder under the LoseScreen route name, reading no props.
 */
import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function LoseScreen(_props: ScreenProps<"LoseScreen">) {
  return <Placeholder route="LoseScreen" />;
}
