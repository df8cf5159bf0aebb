import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function WinScreen(_props: ScreenProps<"WinScreen">) {
  return <Placeholder route="WinScreen" />;
}
