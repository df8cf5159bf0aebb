import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function MainGameScreen(_props: ScreenProps<"MainGameScreen">) {
  return <Placeholder route="MainGameScreen" />;
}
