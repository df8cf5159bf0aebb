import { expect, type Page, type TestInfo } from "@playwright/test";
import { animationsSettled } from "./animations";

/** px: the touch a thumb gets, each way */
export const touchSide = 44;

// Routes drawn over the screen beneath them, which stays in sight around or through them.
const seeThrough = [
  "PauseModal",
  "LoseModal",
  "WinModal",
  "ScoreModal",
  "ExitScreen",
  "WinScreen",
  "LoseScreen",
];

/** Waits for the screen to come to rest, keeps a picture of it and lists what is wrong. */
export async function look(page: Page, testInfo: TestInfo, screen: string) {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${screen}.png`) });
  expect.soft(await layoutFaults(page), screen).toEqual([]);
}

/**
 * What is wrong with the screen in front, as lines a failure can print: every control and card
 * inside the viewport, uncovered at its centre and taking touches over 44 x 44 px (a disc of
 * 44 px for a round card) without a neighbour's touch in the way; every text on one line,
 * inside the viewport and not cut; no text or icon over another, also across a see-through
 * layer and the screen beneath it.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ seeThrough, side }) => {
      const faults: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const slack = 0.5;
      const turnCard = document.querySelector<HTMLElement>(".turn-upright");
      const layers = [...document.querySelectorAll<HTMLElement>(".layer")];
      const top = layers.filter((layer) => !layer.inert).at(-1);
      const front = turnCard ?? top;
      if (!front) return ["no screen in front"];
      const roots = [front];
      const beneath = top ? layers[layers.indexOf(top) - 1] : undefined;
      if (!turnCard && top && beneath && seeThrough.includes(top.dataset.route ?? "")) {
        roots.push(beneath);
      }
      const panels = [...front.querySelectorAll(".dialog-panel")].map((panel) =>
        panel.getBoundingClientRect(),
      );

      const nameOf = (element: Element) =>
        (element.getAttribute("aria-label") ?? element.textContent ?? element.tagName).trim();
      const meets = (a: DOMRect, b: DOMRect, by = 1) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > by &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > by;
      const inside = (r: DOMRect) =>
        r.left >= -slack && r.top >= -slack && r.right <= vw + slack && r.bottom <= vh + slack;

      const shown = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.visibility === "hidden" || style.display === "none") return false;
          if (Number(style.opacity) === 0) return false;
          if (at.classList.contains("visually-hidden")) return false;
        }
        return element.getClientRects().length > 0;
      };

      /** The part of a box that its clipping ancestors leave in sight. */
      const clipped = (element: Element, box: DOMRect) => {
        let { left, top, right, bottom } = box;
        for (let at = element.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const clip = at.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };

      // Controls and cards: in sight, on top at their centre, a whole thumb's touch each.
      const controlSelector = 'button, [role="slider"], [role="switch"], a[href]';
      const controls = [...front.querySelectorAll<HTMLElement>(controlSelector)].filter(shown);
      for (const control of controls) {
        if (control.closest(".menu-sets"))
          control.scrollIntoView({ block: "nearest", inline: "nearest" });
        const name = nameOf(control);
        const box = control.getBoundingClientRect();
        if (!inside(box)) {
          faults.push(
            `${name}: outside the viewport at ${box.left},${box.top} to ${box.right},${box.bottom}`,
          );
          continue;
        }
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const hit = document.elementFromPoint(cx, cy);
        if (!hit || !control.contains(hit)) {
          faults.push(
            `${name}: covered at its centre by ${hit ? nameOf(hit).slice(0, 40) : "nothing"}`,
          );
          continue;
        }
        // The touch: the control's box, and the invisible margin its ::after adds (at rest).
        const own = getComputedStyle(control);
        const extra = getComputedStyle(control, "::after");
        const px = (value: string) => Number.parseFloat(value) || 0;
        let touch = box;
        if (extra.content !== "none" && extra.position === "absolute") {
          const left = box.left + px(own.borderLeftWidth) + px(extra.left);
          const top = box.top + px(own.borderTopWidth) + px(extra.top);
          const right = box.right - px(own.borderRightWidth) - px(extra.right);
          const bottom = box.bottom - px(own.borderBottomWidth) - px(extra.bottom);
          const l = Math.min(left, box.left);
          const t = Math.min(top, box.top);
          touch = new DOMRect(
            l,
            t,
            Math.max(right, box.right) - l,
            Math.max(bottom, box.bottom) - t,
          );
        }
        const round = own.borderRadius === "50%";
        if (touch.width < side - slack || touch.height < side - slack) {
          faults.push(
            `${name}: takes touches over ${touch.width.toFixed(1)} x ${touch.height.toFixed(1)} px`,
          );
          continue;
        }
        // Points just inside the touch (hit testing rounds to whole pixels, and a rounded
        // corner takes a little off) must all reach it: a grid over the box, or a ring inside a
        // round card.
        const inset = round ? 2 : Math.max(2, 1 + 0.3 * px(own.borderTopLeftRadius));
        const points: [number, number][] = round
          ? Array.from({ length: 8 }, (_, k) => [
              cx + (touch.width / 2 - inset) * Math.cos((k * Math.PI) / 4),
              cy + (touch.height / 2 - inset) * Math.sin((k * Math.PI) / 4),
            ])
          : [0, 0.25, 0.5, 0.75, 1].flatMap((fx) =>
              [0, 0.25, 0.5, 0.75, 1].map((fy): [number, number] => [
                touch.left + inset + fx * (touch.width - 2 * inset),
                touch.top + inset + fy * (touch.height - 2 * inset),
              ]),
            );
        for (const [x, y] of points) {
          const at = document.elementFromPoint(x, y);
          // past the viewport's edge a touch cannot land anyway
          if (x < 0 || y < 0 || x > vw || y > vh) continue;
          if (!at || !control.contains(at)) {
            faults.push(
              `${name}: a touch at ${Math.round(x - cx)},${Math.round(y - cy)} from its centre goes to ${at ? nameOf(at).slice(0, 40) : "nothing"}`,
            );
            break;
          }
        }
      }

      // Texts and icons: one line each, in sight, whole, and clear of one another.
      const items: { box: DOMRect; owner: Element; label: string }[] = [];
      const lineTops = new Map<Element, number[]>();
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? "";
          const owner = node.parentElement;
          if (!text || !owner || !shown(owner)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          const box = range.getBoundingClientRect();
          const seen = clipped(owner, box);
          if (seen.width * seen.height === 0) continue;
          if (root !== front && panels.some((panel) => meets(panel, box, 0))) continue;
          // one line for the whole element: a break may fall between its text nodes too
          const tops = [...(lineTops.get(owner) ?? []), ...lines.map((r) => r.top)];
          lineTops.set(owner, tops);
          if (Math.max(...tops) - Math.min(...tops) > 2) {
            faults.push(`"${owner.textContent?.trim()}": wraps`);
          }
          // px: a font's ascent and descent may reach a little past its line
          const ink = new DOMRect(box.left, box.top + 2, box.width, Math.max(0, box.height - 4));
          if (!inside(ink)) faults.push(`"${text}": outside the viewport`);
          if (seen.width < box.width - 1 || seen.height < box.height - 1)
            faults.push(`"${text}": cut`);
          items.push({ box, owner, label: `"${text}"` });
        }
        for (const icon of root.querySelectorAll<HTMLElement>(".icon")) {
          if (!shown(icon)) continue;
          const box = icon.getBoundingClientRect();
          const seen = clipped(icon, box);
          if (seen.width * seen.height === 0) continue;
          if (root !== front && panels.some((panel) => meets(panel, box, 0))) continue;
          items.push({
            box,
            owner: icon,
            label: `icon of ${nameOf(icon.closest("button") ?? icon)}`,
          });
        }
        // a dialog's picture and the buttons' own boxes: no text may lie over them either
        for (const drawn of root.querySelectorAll<HTMLElement>(
          ".mp-dialog-picture, button:not(.flip-view, .hidden-picture-card, .menu-set-tile)",
        )) {
          if (!shown(drawn)) continue;
          const box = drawn.getBoundingClientRect();
          if (root !== front && panels.some((panel) => meets(panel, box, 0))) continue;
          items.push({ box, owner: drawn, label: nameOf(drawn) || drawn.className });
        }
      }
      for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
          const a = items[i] as (typeof items)[number];
          const b = items[j] as (typeof items)[number];
          if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
          if (meets(a.box, b.box)) faults.push(`${a.label} overlaps ${b.label}`);
        }
      }
      return faults;
    },
    { seeThrough, side: touchSide },
  );
}

/**
 * px: the farthest the element's drawn box reaches past the viewport's edges while it moves
 * for `ms` (a spring, a jump), read as often as the page answers; 0 when it stays inside.
 * Web Animations run on the browser's own clock, so this waits in real time.
 */
export async function furthestOutside(page: Page, selector: string, ms: number): Promise<number> {
  const element = page.locator(selector);
  let worst = 0;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const past = await element.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return Math.max(-r.left, -r.top, r.right - window.innerWidth, r.bottom - window.innerHeight);
    });
    worst = Math.max(worst, past);
  }
  return Math.round(worst * 10) / 10;
}
