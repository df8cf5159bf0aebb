// What `cap sync` must leave behind for the native projects to run the game: the web build,
// the config and the plugin lists, each where Android Studio and Xcode read them.
import { isDeepStrictEqual } from "node:util";
import config from "../../capacitor.config.ts";
import pkg from "../../package.json" with { type: "json" };

export interface Check {
  name: string;
  ok: boolean;
  detail: string;
}

/** Files sync writes that are committed: a difference means the projects were not synced. */
export const trackedOutputs = [
  "android/capacitor.settings.gradle",
  "android/app/capacitor.build.gradle",
  "ios/App/Podfile",
];

export interface Landing {
  root: string;
  /** dist/ file by file: path to content hash */
  web: Map<string, string>;
  copies: Record<"android" | "ios", Map<string, string>>;
  /** tracked outputs as they were before the sync */
  before: Map<string, string | null>;
  read(path: string): string | null;
}

/** The plugins the app depends on: every @capacitor package but the runtime and platforms. */
export const plugins = Object.keys(pkg.dependencies)
  .filter((name) => name.startsWith("@capacitor/"))
  .filter((name) => !["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name))
  .sort();

function parse(text: string | null): unknown {
  try {
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const cordovaStubs = new Set(["cordova.js", "cordova_plugins.js"]);

function sameFiles(web: Map<string, string>, copy: Map<string, string>): string {
  const missing = [...web].filter(([path, hash]) => copy.get(path) !== hash).map(([p]) => p);
  // sync adds empty Cordova scripts for Cordova plugins; the game has none
  const extra = [...copy.keys()].filter((path) => !web.has(path) && !cordovaStubs.has(path));
  if (missing.length === 0 && extra.length === 0) return "";
  return `differs: ${[...missing, ...extra.map((p) => `+${p}`)].slice(0, 5).join(", ")}`;
}

export function landingChecks({ web, copies, before, read }: Landing): Check[] {
  const checks: Check[] = [];
  const check = (name: string, ok: boolean, detail: string) => checks.push({ name, ok, detail });

  for (const [os, copy] of Object.entries(copies)) {
    const problem = web.size === 0 ? "no web build" : sameFiles(web, copy);
    check(`${os}: web build copied`, problem === "", problem || `${copy.size} files`);
  }

  for (const [os, path] of [
    ["android", "android/app/src/main/assets/capacitor.config.json"],
    ["ios", "ios/App/App/capacitor.config.json"],
  ]) {
    const copied = parse(read(path as string));
    // iOS finds its plugin classes through the copied config
    const { packageClassList, ...rest } = (copied ?? {}) as { packageClassList?: unknown };
    const classes = Array.isArray(packageClassList) ? packageClassList.length : 0;
    const ok = isDeepStrictEqual(rest, config) && (os === "android" || classes === plugins.length);
    const found = os === "ios" ? `${path}, ${classes} plugin classes` : path;
    check(`${os}: config copied`, ok, copied ? (found as string) : "missing");
  }

  const android = parse(read("android/app/src/main/assets/capacitor.plugins.json"));
  const listed = Array.isArray(android) ? android.map((entry) => entry?.pkg).sort() : [];
  check(
    "android: plugins registered",
    isDeepStrictEqual(listed, plugins),
    listed.join(", ") || "none",
  );
  const gradle = read("android/capacitor.settings.gradle") ?? "";
  const podfile = read("ios/App/Podfile") ?? "";
  const notIn = (text: string, part: (name: string) => string) =>
    plugins.filter((name) => !text.includes(part(name)));
  const gradleMissing = notIn(gradle, (name) => `node_modules/${name}/android`);
  check(
    "android: plugins in the Gradle build",
    gradleMissing.length === 0,
    gradleMissing.join(", ") || "all",
  );
  const podsMissing = notIn(podfile, (name) => `node_modules/${name}'`);
  check("ios: plugins in the Podfile", podsMissing.length === 0, podsMissing.join(", ") || "all");

  for (const [path, text] of before) {
    check(
      `${path} committed as synced`,
      text === read(path),
      text === read(path) ? "unchanged" : text === null ? "was missing" : "changed by the sync",
    );
  }

  const manifest = read("android/app/src/main/AndroidManifest.xml") ?? "";
  const buildGradle = read("android/app/build.gradle") ?? "";
  const plist = read("ios/App/App/Info.plist") ?? "";
  const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj") ?? "";
  check(
    "android: id and portrait",
    buildGradle.includes(`applicationId "${config.appId}"`) &&
      manifest.includes('android:screenOrientation="portrait"'),
    config.appId ?? "",
  );
  const orientations =
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ??
    "";
  check(
    "ios: id and portrait",
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`) &&
      orientations.trim() === "<string>UIInterfaceOrientationPortrait</string>",
    config.appId ?? "",
  );
  return checks;
}
