// Store identifiers and the outside addresses. The addresses are build settings, so a build
// for another store or site changes them without touching the code.
export const appConfig = {
  GOOGLE_PACKAGE_NAME: "com.zolvane",
  APPLE_STORE_ID: "com.zolvane",
  APP_STORE_HOST: import.meta.env.VITE_APP_STORE_HOST || "apps.apple.com",
  PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL || "https://zolvane.com/privacy-policy",
} as const;
