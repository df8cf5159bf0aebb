import { CATS, catPicture } from "./cats.ts";
import { backSvg, coverSvg, type SetName } from "./covers.ts";
import { GEMS, gemPicture } from "./gems.ts";
import { LETTERS, letterSvg } from "./letters.ts";
import type { Look } from "./look.ts";
import { BACKGROUND, backgroundSvg, iconSvg, timeSvg, winSvg } from "./scenes.ts";

export type Role = "card" | "cover" | "back" | "scene" | "icon";

export interface Picture {
  /** Path from the repository root. */
  file: string;
  role: Role;
  set?: SetName;
  svg: () => string;
  /** Output width in pixels; the height follows the SVG's aspect ratio. */
  width: number;
  /** Largest allowed file size in bytes. */
  budget: number;
  /** The same drawing at twice the size, for the larger cards on screens of three device pixels. */
  sharp?: boolean;
  /**
   * How far the palette may take the picture from the drawing; it gets the fewest colours that
   * stay within. Without it (the icons) the picture keeps the most colours its budget allows.
   */
  look?: Look;
}

/** 256 px covers a 103 CSS px card at device pixel ratio 2.5 and shrinks cleanly to 114 px. */
export const CARD_PX = 256;
export const CARD_BUDGET = 12_000;
/**
 * The largest card: a 12-card Match Pair board in the frame of a 768 x 1024 tablet (W 589) shows
 * its picture at 155 CSS px and its back at 185, 465 and 554 device px at a ratio of 3; a
 * 440 px phone, 348 and 414. Twice 256 covers them and halves back cleanly.
 */
export const SHARP_PX = 2 * CARD_PX;
export const SHARP_BUDGET = 24_000;
export const BACKGROUND_BUDGET = 30_000;
/**
 * Wished-for total of the four icons. Two 512 px icons with smooth edges need about 7 KB each
 * even at 16 colours, so this is reported rather than enforced; each icon has its own cap.
 */
export const ICON_BUDGET_TOTAL = 10_000;
export const IMG_BUDGET_TOTAL = 1_000_000;
/** The same for the sharp copies, which only the larger cards of sharp screens fetch. */
export const SHARP_BUDGET_TOTAL = 700_000;
/**
 * The menu's first load: background2 and, on each set's tile, MENU_TILE_PICTURES cards drawn at
 * random. Held to this even when the draw hits the heaviest cards of every set.
 */
export const MENU_BUDGET = 80 * 1024;
export const MENU_TILE_PICTURES = 4;

/**
 * What the palette may change, in 8-bit levels: a patch moving by 8 levels is not seen on a card,
 * nor are 1 % of the pixels moving by 12 (antialiased edges, the colours a palette merges first);
 * gradients show rings unless their smooth parts stay within a level.
 */
export const LOOK: Look = { shift: 8, pixel: 12, band: 0.8 };

/**
 * Each of a set's pictures, and its sharp copy named with "@2x". The copies are public files
 * at a fixed address (public/img/<set>/), so that the game finds each from its plain picture's
 * name and carries no table of them in its code.
 */
function set(
  name: SetName,
  folder: string,
  prefix: string,
  count: number,
  draw: (i: number) => string,
) {
  const drawings: [string, Role, () => string][] = [];
  for (let i = 0; i < count; i++) drawings.push([`${prefix}${i + 1}`, "card", () => draw(i)]);
  drawings.push(["card-cover", "cover", () => coverSvg(name)]);
  drawings.push(["card-back", "back", () => backSvg(name)]);
  const out: Picture[] = [];
  for (const sharp of [false, true]) {
    for (const [base, role, svg] of drawings) {
      out.push({
        file: sharp ? `public/img/${folder}/${base}@2x.png` : `src/img/${folder}/${base}.png`,
        role,
        set: name,
        svg,
        width: sharp ? SHARP_PX : CARD_PX,
        budget: sharp ? SHARP_BUDGET : CARD_BUDGET,
        look: LOOK,
        ...(sharp && { sharp }),
      });
    }
  }
  return out;
}

export const PICTURES: Picture[] = [
  ...set("gems", "gems", "gem", GEMS.length, gemPicture),
  ...set("cats", "cats", "cat", CATS.length, catPicture),
  ...set("alphabet", "alphabet", "let", LETTERS.length, letterSvg),
  {
    file: "src/img/background2.png",
    role: "scene",
    svg: backgroundSvg,
    width: BACKGROUND.width,
    budget: BACKGROUND_BUDGET,
    look: LOOK,
  },
  {
    file: "src/img/game_win.png",
    role: "scene",
    svg: winSvg,
    width: 320,
    budget: 24_000,
    look: LOOK,
  },
  {
    file: "src/img/time_left.png",
    role: "scene",
    svg: timeSvg,
    width: 320,
    budget: 24_000,
    look: LOOK,
  },
  {
    file: "public/icons/icon-192.png",
    role: "icon",
    svg: () => iconSvg("any"),
    width: 192,
    budget: 3_000,
  },
  {
    file: "public/icons/icon-512.png",
    role: "icon",
    svg: () => iconSvg("any"),
    width: 512,
    budget: 8_200,
  },
  {
    file: "public/icons/icon-maskable-512.png",
    role: "icon",
    svg: () => iconSvg("maskable"),
    width: 512,
    budget: 7_400,
  },
  {
    file: "public/icons/apple-touch-icon-180.png",
    role: "icon",
    svg: () => iconSvg("apple"),
    width: 180,
    budget: 2_700,
  },
];
