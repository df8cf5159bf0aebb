// The iOS app's privacy manifest (PrivacyInfo.xcprivacy), which App Store Connect reads at
// upload. It declares the one required-reason API the shell calls and, in a build that sends
// usage events, what those events are.
import type { PlistValue } from "./plist.ts";

export const PRIVACY_MANIFEST = "ios/App/App/PrivacyInfo.xcprivacy";

// Preferences keeps the scores and the sound setting in UserDefaults, read and written only
// by the app itself: reason CA92.1. Its pod ships no manifest of its own.
export const USER_DEFAULTS = {
  NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
  NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
};

// The usage events (mode, board size, picture set) are product interaction, kept apart from
// any identity and never used for tracking.
export const PRODUCT_INTERACTION = {
  NSPrivacyCollectedDataType: "NSPrivacyCollectedDataTypeProductInteraction",
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ["NSPrivacyCollectedDataTypePurposeAnalytics"],
};

/** The manifest for a build that sends usage events (`analytics`) or keeps them on the console. */
export function privacyManifest(analytics: boolean): PlistValue {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: analytics ? [PRODUCT_INTERACTION] : [],
    NSPrivacyAccessedAPITypes: [USER_DEFAULTS],
  };
}
