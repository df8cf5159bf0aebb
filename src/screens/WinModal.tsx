import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function WinModal(_props: ScreenProps<"WinModal">) {
  return <Placeholder route="WinModal" />;
}
