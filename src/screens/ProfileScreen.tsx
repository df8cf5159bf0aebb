import { useEffect } from "react";
import { useBackHandler, useServices } from "../app/context";
import type { ScreenProps } from "../app/StackView";
import { Placeholder } from "../ui/Placeholder";

export function ProfileScreen({ navigation }: ScreenProps<"ProfileScreen">) {
  const { platform, gameCommon } = useServices();
  useEffect(() => {
    platform.shell.hideSplash();
    gameCommon.getMyStringValue();
  }, [platform, gameCommon]);
  useBackHandler(() => {
    navigation.replace("ExitScreen", { isExitApp: true });
    return true;
  });
  return <Placeholder route="ProfileScreen" />;
}
