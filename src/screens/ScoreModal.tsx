import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function ScoreModal(_props: ScreenProps<"ScoreModal">) {
  return <Placeholder route="ScoreModal" />;
}
