import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function FindAllCardGame(_props: ScreenProps<"FindAllCardGame">) {
  return <Placeholder route="FindAllCardGame" />;
}
