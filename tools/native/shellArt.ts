// The store shell's icons and launch images, drawn from the game's own icon (tools/art). Every
// file the Android and iOS templates expect, at the size they expect it.
import { backMark, iconCards, iconSvg } from "../art/scenes.ts";
import { circle, el, group, type Pt, polygon, svgDoc } from "../art/svg.ts";
import { BROWN } from "../art/theme.ts";

export interface ShellPicture {
  /** Path from the repository's root. */
  file: string;
  width: number;
  height: number;
  svg: () => string;
  /** Stored without any alpha: the App Store turns down an icon that has a channel for it. */
  opaque?: boolean;
}

const S = 512;
// An adaptive icon's foreground is 108 dp, and only the central circle of 66 dp is sure to
// show under every launcher's mask: the cards are scaled to fit inside it.
export const ADAPTIVE_SAFE_SHARE = 66 / 108 / 2;
const adaptiveScale = 0.66;
// The round legacy icon: the cards inside the circle, a little clear of its rim.
const roundScale = 0.8;
// The launch image's cards, as a share of its shorter side.
const splashShare = 0.28;

const foreground = () => svgDoc(S, S, iconCards(adaptiveScale));

const octagon = (cx: number, cy: number, r: number): Pt[] =>
  Array.from({ length: 8 }, (_, i) => {
    const a = ((i * 45 - 90) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });

/**
 * The adaptive icon's monochrome layer (Android 13's themed icons): the launcher tints it with
 * one colour through its alpha alone, so the icon's two cards become solid shapes with their
 * marks cut out (the back's frame and diamond, the front's gem), a gap between them. The
 * cards lie where iconCards draws them.
 */
function monochrome(k: number) {
  return () => {
    const white = "#ffffff";
    const black = "#000000";
    const back = group(
      { transform: "rotate(-14 196 262)" },
      el("rect", { x: 100, y: 134, width: 192, height: 256, rx: 24, fill: white }) +
        backMark(black, 10),
    );
    const front = group(
      { transform: "rotate(12 312 250)" },
      el("rect", {
        x: 216,
        y: 122,
        width: 192,
        height: 256,
        rx: 24,
        fill: white,
        stroke: black,
        "stroke-width": 20,
      }) +
        polygon(octagon(312, 250, 72), { fill: black }) +
        polygon(octagon(312, 250, 34), { fill: white }),
    );
    const placed = group(
      { transform: `translate(${(S * (1 - k)) / 2} ${(S * (1 - k)) / 2}) scale(${k})` },
      back + front,
    );
    const mask = el(
      "mask",
      { id: "cards", maskUnits: "userSpaceOnUse", x: 0, y: 0, width: S, height: S },
      placed,
    );
    return svgDoc(
      S,
      S,
      el("rect", { width: S, height: S, fill: white, mask: "url(#cards)" }),
      mask,
    );
  };
}
const round = () =>
  svgDoc(S, S, circle(S / 2, S / 2, S / 2, { fill: BROWN }) + iconCards(roundScale));

function splash(width: number, height: number) {
  const side = Math.min(width, height) * splashShare;
  const k = side / S;
  const cards = `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${k})">${iconCards(1)}</g>`;
  return () => svgDoc(width, height, el("rect", { width, height, fill: BROWN }) + cards);
}

const res = "android/app/src/main/res";
// launcher icon: 48 dp; adaptive layers: 108 dp
const densities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;
// the template's launch images (px), portrait; landscape swaps them
const splashSizes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function androidPictures(): ShellPicture[] {
  const list: ShellPicture[] = [];
  for (const [density, scale] of densities) {
    const icon = 48 * scale;
    const layer = 108 * scale;
    const folder = `${res}/mipmap-${density}`;
    list.push(
      { file: `${folder}/ic_launcher.png`, width: icon, height: icon, svg: () => iconSvg("any") },
      { file: `${folder}/ic_launcher_round.png`, width: icon, height: icon, svg: round },
      {
        file: `${folder}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        svg: foreground,
      },
      {
        file: `${folder}/ic_launcher_monochrome.png`,
        width: layer,
        height: layer,
        svg: monochrome(adaptiveScale),
      },
    );
    const [w, h] = splashSizes[density] as [number, number];
    list.push(
      {
        file: `${res}/drawable-port-${density}/splash.png`,
        width: w,
        height: h,
        svg: splash(w, h),
      },
      {
        file: `${res}/drawable-land-${density}/splash.png`,
        width: h,
        height: w,
        svg: splash(h, w),
      },
    );
  }
  list.push({ file: `${res}/drawable/splash.png`, width: 480, height: 320, svg: splash(480, 320) });
  return list;
}

const assets = "ios/App/App/Assets.xcassets";

function iosPictures(): ShellPicture[] {
  // iOS rounds the corners itself and wants the 1024 px icon opaque: the full-bleed variant.
  const list: ShellPicture[] = [
    {
      file: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      svg: () => iconSvg("apple"),
      opaque: true,
    },
  ];
  // one square launch image in three scales, cropped to fill by the launch screen
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    list.push({
      file: `${assets}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      svg: splash(2732, 2732),
    });
  }
  return list;
}

export const SHELL_PICTURES: readonly ShellPicture[] = [...androidPictures(), ...iosPictures()];
