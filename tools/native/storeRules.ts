// What Google Play and App Store Connect turn an upload down for, read from the committed
// projects: each rule is one check that fails when its file is broken.
import type { Check } from "./landing.ts";
import { type PlistValue, parsePlist } from "./plist.ts";
import { PRIVACY_MANIFEST, PRODUCT_INTERACTION, USER_DEFAULTS } from "./privacy.ts";

/** What git says about the checkout; null outside one. */
export interface RepoState {
  /** Committed files that an ignore rule covers: they went in before the rule, or by force. */
  trackedButIgnored: string[];
  /** Whether an upload key made in the checkout, by either name, would stay out of commits. */
  keysIgnored: boolean;
}

export interface StoreInputs {
  /** Text of a file from the repository's root; null when missing. */
  read(path: string): string | null;
  /** Every file under a folder, as paths from the root; empty when missing. */
  list(dir: string): string[];
  /** The shell's config, as capacitor.config.ts exports it. */
  config: {
    android?: Record<string, unknown>;
    plugins?: Record<string, Record<string, unknown> | undefined>;
  };
  /** Whether the web build sends usage events (its page may connect to another origin). */
  analytics: boolean;
  /** The stylesheets of the web build, as paths from the root. */
  stylesheets: string[];
  repo: RepoState | null;
  /** The version of the Node running the checks, as `process.versions.node` gives it. */
  node: string;
}

// Play's floor for new apps and updates, and Capacitor 8's own.
export const TARGET_SDK = 36;
export const MIN_SDK = 24;
export const AGP = "8.13.0";
export const GRADLE = "8.14.3";
export const IOS_TARGET = "15.0";

/** Whether version a is at least b, both dotted numbers. */
export function atLeast(a: string, b: string): boolean {
  const x = a.split(".").map(Number);
  const y = b.split(".").map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const [p, q] = [x[i] ?? 0, y[i] ?? 0];
    if (p !== q) return p > q;
  }
  return true;
}

/** Whether the build's content security policy lets the page talk to an origin of its own. */
export function sendsUsageEvents(indexHtml: string): boolean {
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(indexHtml)?.[1];
  const connect = /(?:^|;)\s*connect-src ([^;]*)/.exec(policy ?? "")?.[1] ?? "";
  return connect.split(/\s+/).some((source) => source !== "" && source !== "'self'");
}

function json(text: string | null): Record<string, unknown> {
  try {
    const value = JSON.parse(text ?? "null");
    return typeof value === "object" && value !== null ? value : {};
  } catch {
    return {};
  }
}

/**
 * The project brings its own Node (the platform packages in optionalDependencies, which npm's
 * scripts find first on PATH): its major is the one in .nvmrc and engines, every platform's
 * binary is pinned to one version, and it is what runs the scripts and the Capacitor CLI.
 */
function nodeProblems(node: string, read: StoreInputs["read"]): string[] {
  const wanted = (read(".nvmrc") ?? "").trim();
  const manifest = json(read("package.json")) as {
    engines?: { node?: string };
    optionalDependencies?: Record<string, string>;
  };
  const pinned = Object.entries(manifest.optionalDependencies ?? {})
    .filter(([pkg]) => /^node-(bin-)?(linux|darwin|win)-/.test(pkg))
    .map(([, version]) => version);
  const cli = json(read("node_modules/@capacitor/cli/package.json")) as {
    engines?: { node?: string };
  };
  const cliRange = cli.engines?.node ?? "?";
  const cliFloor = /^>=\s*([\d.]+)$/.exec(cliRange.trim())?.[1];
  const major = (version: string) => version.split(".")[0];
  return [
    /^\d+$/.test(wanted) ? "" : ".nvmrc holds no major version",
    pinned.length > 0 && new Set(pinned).size === 1 && major(pinned[0] ?? "") === wanted
      ? ""
      : `pinned binaries ${pinned.join(", ") || "missing"}`,
    manifest.engines?.node === `>=${wanted}` ? "" : `engines ${manifest.engines?.node}`,
    major(node) === wanted ? "" : `running on ${node}`,
    cliFloor && atLeast(node, cliFloor) ? "" : `the CLI wants ${cliRange}`,
  ].filter(Boolean);
}

/** The Node check on its own: the sync runs it first, as the CLI will not start on an older Node. */
export function nodeCheck(node: string, read: StoreInputs["read"]): Check {
  const problems = nodeProblems(node, read);
  const cli = json(read("node_modules/@capacitor/cli/package.json")) as {
    engines?: { node?: string };
  };
  const wanted = (read(".nvmrc") ?? "").trim();
  return {
    name: "node: the project's own, as the Capacitor CLI needs",
    ok: problems.length === 0,
    detail: problems.join("; ") || `${node} (.nvmrc ${wanted}, CLI ${cli.engines?.node})`,
  };
}

function plist(text: string | null): { value?: PlistValue; error?: string } {
  if (text === null) return { error: "missing" };
  try {
    return { value: parsePlist(text) };
  } catch (error) {
    return { error: `not a valid plist: ${(error as Error).message}` };
  }
}

const isDict = (value: unknown): value is Record<string, PlistValue> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** One level of the Android build: a number, or a name looked up in variables.gradle. */
function sdkLevel(appGradle: string, variables: string, key: string): number | null {
  const value = new RegExp(`\\b${key}\\s*=?\\s*(rootProject\\.ext\\.(\\w+)|\\d+)`).exec(appGradle);
  if (!value) return null;
  const name = value[2];
  if (!name) return Number(value[1]);
  const variable = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(variables);
  return variable ? Number(variable[1]) : null;
}

/** The id of the App target's build phase of a kind, and the files listed in it. */
function phaseFiles(pbxproj: string, phase: "Sources" | "Resources"): string {
  const section = new RegExp(
    `/\\* Begin PBX${phase}BuildPhase section \\*/([\\s\\S]*?)/\\* End PBX${phase}BuildPhase`,
  ).exec(pbxproj)?.[1];
  return /files = \(([\s\S]*?)\);/.exec(section ?? "")?.[1] ?? "";
}

/** Whether a file is referenced by the project and built in the given phase of the App target. */
function inPhase(pbxproj: string, file: string, phase: "Sources" | "Resources"): boolean {
  const escaped = file.replace(/\./g, "\\.");
  const build = new RegExp(
    `(\\w{24}) /\\* ${escaped} in ${phase} \\*/ = \\{isa = PBXBuildFile; fileRef = (\\w{24})`,
  ).exec(pbxproj);
  if (!build) return false;
  const [, buildId, fileId] = build;
  const reference = new RegExp(
    `${fileId} /\\* ${escaped} \\*/ = \\{isa = PBXFileReference;[^}]*path = "?${escaped}"?;`,
  );
  return reference.test(pbxproj) && phaseFiles(pbxproj, phase).includes(buildId as string);
}

export function storeChecks(inputs: StoreInputs): Check[] {
  const { read, list, config } = inputs;
  const checks: Check[] = [];
  const check = (name: string, problems: string[], fine: string) =>
    checks.push({ name, ok: problems.length === 0, detail: problems.join("; ") || fine });
  const lacking = (ok: boolean, problem: string) => (ok ? [] : [problem]);

  checks.push(nodeCheck(inputs.node, read));

  // Android: the levels Play takes, the build tools that know them
  const appGradle = read("android/app/build.gradle") ?? "";
  const variables = read("android/variables.gradle") ?? "";
  const levels = {
    compile: sdkLevel(appGradle, variables, "compileSdk"),
    target: sdkLevel(appGradle, variables, "targetSdkVersion"),
    min: sdkLevel(appGradle, variables, "minSdkVersion"),
  };
  check(
    `android: compile and target SDK ${TARGET_SDK} or later`,
    [
      ...lacking((levels.compile ?? 0) >= TARGET_SDK, `compileSdk ${levels.compile}`),
      ...lacking((levels.target ?? 0) >= TARGET_SDK, `targetSdkVersion ${levels.target}`),
      ...lacking((levels.min ?? 0) >= MIN_SDK, `minSdkVersion ${levels.min}`),
    ],
    `compile ${levels.compile}, target ${levels.target}, min ${levels.min}`,
  );
  const agp = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(
    read("android/build.gradle") ?? "",
  )?.[1];
  const gradle = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
    read("android/gradle/wrapper/gradle-wrapper.properties") ?? "",
  )?.[1];
  check(
    "android: build tools that know that SDK",
    [
      ...lacking(agp !== undefined && atLeast(agp, AGP), `Android Gradle plugin ${agp}`),
      ...lacking(gradle !== undefined && atLeast(gradle, GRADLE), `Gradle wrapper ${gradle}`),
    ],
    `Android Gradle plugin ${agp}, Gradle ${gradle}`,
  );

  // Android 15 and later draw the app under the bars: Capacitor's SystemBars lays the WebView
  // out, the page pads itself with env(), nothing else adds margins
  const bars = config.plugins?.SystemBars ?? {};
  const doubled = inputs.stylesheets.filter((path) => read(path)?.includes("--safe-area-inset-"));
  check(
    "android: light icons on the brown bars, insets applied once",
    [
      ...lacking(
        !("adjustMarginsForEdgeToEdge" in (config.android ?? {})),
        "android.adjustMarginsForEdgeToEdge is set",
      ),
      ...lacking(bars.style === "DARK", `SystemBars.style ${bars.style}`),
      ...lacking(
        bars.insetsHandling === "native",
        `SystemBars.insetsHandling ${bars.insetsHandling}`,
      ),
      ...lacking(doubled.length === 0, `--safe-area-inset-* used by ${doubled.join(", ")}`),
    ],
    "SystemBars DARK, native insets, env() padding only",
  );

  // Android 13's themed icons take the adaptive icon's monochrome layer
  const adaptive = ["ic_launcher", "ic_launcher_round"].map(
    (name) => `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`,
  );
  const monochromeProblems = adaptive.flatMap((path) => {
    const layer = /<monochrome\s+android:drawable="@(mipmap|drawable)\/(\w+)"\s*\/>/.exec(
      read(path) ?? "",
    );
    if (!layer) return [`${path} has no monochrome layer`];
    const [, kind, name] = layer;
    const drawn = list("android/app/src/main/res").filter((file) =>
      new RegExp(`/${kind}-[\\w-]+/${name}\\.(png|xml|webp)$`).test(file),
    );
    return drawn.length >= 5 ? [] : [`${kind}/${name} drawn at ${drawn.length} densities`];
  });
  check("android: monochrome icon layer", monochromeProblems, "in both adaptive icons");

  const templateTests = [
    ...list("android/app/src/test"),
    ...list("android/app/src/androidTest"),
  ].filter((path) => read(path)?.includes("com.getcapacitor.myapp"));
  check(
    "android: no template tests",
    lacking(templateTests.length === 0, templateTests.join(", ")),
    "none",
  );

  // iOS: the SDK and life cycle Xcode 26 builds for
  const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj") ?? "";
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    (found) => found[1] as string,
  );
  const pod = /platform :ios, '([\d.]+)'/.exec(read("ios/App/Podfile") ?? "")?.[1];
  const info = plist(read("ios/App/App/Info.plist"));
  const infoDict = isDict(info.value) ? info.value : {};
  const scenes = infoDict.UIApplicationSceneManifest;
  const sceneClass = JSON.stringify(isDict(scenes) ? scenes.UISceneConfigurations : null);
  check(
    `ios: iOS ${IOS_TARGET} or later, the scene life cycle`,
    [
      ...lacking(info.error === undefined, `Info.plist ${info.error}`),
      ...lacking(
        targets.length > 0 && targets.every((target) => atLeast(target, IOS_TARGET)),
        `deployment targets ${targets.join(", ") || "none"}`,
      ),
      ...lacking(pod !== undefined && atLeast(pod, IOS_TARGET), `Podfile platform ${pod}`),
      ...lacking(sceneClass.includes(".SceneDelegate"), "no scene manifest naming SceneDelegate"),
      ...lacking(
        inPhase(pbxproj, "SceneDelegate.swift", "Sources"),
        "SceneDelegate.swift not built",
      ),
    ],
    `target ${targets[0]}, SceneDelegate`,
  );
  check(
    "ios: export compliance declared",
    lacking(
      infoDict.ITSAppUsesNonExemptEncryption === false,
      `ITSAppUsesNonExemptEncryption ${JSON.stringify(infoDict.ITSAppUsesNonExemptEncryption)}`,
    ),
    "ITSAppUsesNonExemptEncryption NO",
  );

  const manifest = plist(read(PRIVACY_MANIFEST));
  const privacy = isDict(manifest.value) ? manifest.value : {};
  const accessed = Array.isArray(privacy.NSPrivacyAccessedAPITypes)
    ? privacy.NSPrivacyAccessedAPITypes
    : [];
  const defaults = accessed.find(
    (entry) =>
      isDict(entry) && entry.NSPrivacyAccessedAPIType === USER_DEFAULTS.NSPrivacyAccessedAPIType,
  );
  const reasons = isDict(defaults) ? JSON.stringify(defaults.NSPrivacyAccessedAPITypeReasons) : "";
  const collected = JSON.stringify(privacy.NSPrivacyCollectedDataTypes ?? null);
  const expected = JSON.stringify(inputs.analytics ? [PRODUCT_INTERACTION] : []);
  check(
    "ios: privacy manifest in the app's resources",
    manifest.error
      ? [`${PRIVACY_MANIFEST} ${manifest.error}`]
      : [
          ...lacking(privacy.NSPrivacyTracking === false, "NSPrivacyTracking is not false"),
          ...lacking(reasons.includes('"CA92.1"'), "no UserDefaults reason CA92.1"),
          ...lacking(
            collected === expected,
            inputs.analytics
              ? "usage events sent, not declared as unlinked product interaction"
              : "declares collection the build does not make",
          ),
          ...lacking(
            inPhase(pbxproj, "PrivacyInfo.xcprivacy", "Resources"),
            "not in the App target's resources",
          ),
        ],
    `UserDefaults CA92.1, ${inputs.analytics ? "product interaction" : "nothing"} collected`,
  );

  // an upload key or a build output never goes into the repository
  const repo = inputs.repo;
  check(
    "repository: no ignored file committed, upload keys ignored",
    repo === null
      ? ["not a git checkout"]
      : [
          ...lacking(
            repo.trackedButIgnored.length === 0,
            `committed: ${repo.trackedButIgnored.slice(0, 5).join(", ")}`,
          ),
          ...lacking(repo.keysIgnored, "*.jks or *.keystore not ignored"),
        ],
    "clean",
  );
  return checks;
}
