import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function ExitScreen(_props: ScreenProps<"ExitScreen">) {
  return <Placeholder route="ExitScreen" />;
}
