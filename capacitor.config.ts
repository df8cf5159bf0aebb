import type { CapacitorConfig } from "@capacitor/cli";

// The store shell around the web build in dist/. The id and name are the game's own.
const config: CapacitorConfig = {
  appId: "com.zolvane",
  appName: "zolvane",
  webDir: "dist",
  backgroundColor: "#85604f",
};

export default config;
