import type { CapacitorConfig } from "@capacitor/cli";

// The store shell around the web build in dist/. The id and name are the game's own.
const config: CapacitorConfig = {
  appId: "com.zolvane",
  appName: "zolvane",
  webDir: "dist",
  // behind the WebView until the page paints, and behind the system bars
  backgroundColor: "#85604f",
  plugins: {
    SystemBars: {
      // light icons on the brown bars
      style: "DARK",
      // Android: an older WebView is laid out inside the bars and reads every inset as 0; a
      // newer one runs under them and reads the real insets. Either way the page's
      // env(safe-area-inset-*) padding is the only one applied.
      insetsHandling: "native",
    },
  },
};

export default config;
