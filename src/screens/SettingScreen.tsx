import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function SettingScreen(_props: ScreenProps<"SettingScreen">) {
  return <Placeholder route="SettingScreen" />;
}
