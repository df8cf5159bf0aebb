import type { CapacitorConfig } from "@capacitor/cli";

// The store shell around the web build in dist/. The id and name are the game's own.
const config: CapacitorConfig = {
  appId: "com.zolvane",
  appName: "zolvane",
  webDir: "dist",
  // behind the WebView until the page paints, and behind the system bars
  backgroundColor: "#85604f",
  android: {
    // Android 15 draws apps under the system bars; this keeps the game clear of them.
    adjustMarginsForEdgeToEdge: "auto",
  },
};

export default config;
