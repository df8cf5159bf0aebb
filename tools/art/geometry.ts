import type { Pt } from "./svg.ts";

export const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
export const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];
export const scale = (a: Pt, k: number): Pt => [a[0] * k, a[1] * k];
export const lerp = (a: Pt, b: Pt, t: number): Pt => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];
export const dot = (a: Pt, b: Pt): number => a[0] * b[0] + a[1] * b[1];

export function unit(a: Pt): Pt {
  const len = Math.hypot(a[0], a[1]);
  return len === 0 ? [0, 0] : [a[0] / len, a[1] / len];
}

/** Point i of a closed ring, wrapping both ways. */
export function at<T>(ring: readonly T[], i: number): T {
  const v = ring[((i % ring.length) + ring.length) % ring.length];
  if (v === undefined) throw new Error("empty ring");
  return v;
}

/** Positive when the ring runs clockwise on screen (y points down). */
export function signedArea(ring: readonly Pt[]): number {
  let s = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = at(ring, i);
    const b = at(ring, i + 1);
    s += a[0] * b[1] - b[0] * a[1];
  }
  return s / 2;
}

/** Unit normal of edge a→b pointing away from the inside of the ring. */
export function outwardNormal(ring: readonly Pt[], a: Pt, b: Pt): Pt {
  const e = unit(sub(b, a));
  return signedArea(ring) > 0 ? [e[1], -e[0]] : [-e[1], e[0]];
}

/** Shrinks a convex ring by moving every edge inwards by d. */
export function inset(ring: readonly Pt[], d: number): Pt[] {
  const lines = ring.map((a, i) => {
    const b = at(ring, i + 1);
    const nrm = outwardNormal(ring, a, b);
    return { p: sub(a, scale(nrm, d)), dir: sub(b, a) };
  });
  return ring.map((_, i) => {
    const l1 = at(lines, i - 1);
    const l2 = at(lines, i);
    const cross = l1.dir[0] * l2.dir[1] - l1.dir[1] * l2.dir[0];
    if (Math.abs(cross) < 1e-9) return l2.p;
    const w = sub(l2.p, l1.p);
    const t = (w[0] * l2.dir[1] - w[1] * l2.dir[0]) / cross;
    return add(l1.p, scale(l1.dir, t));
  });
}

export function bbox(points: readonly Pt[]): { x: number; y: number; w: number; h: number } {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** Scales and moves the points so their box is centred on (cx, cy) and fits w × h. */
export function fitBox(points: readonly Pt[], cx: number, cy: number, w: number, h: number): Pt[] {
  const b = bbox(points);
  const k = Math.min(w / b.w, h / b.h);
  const mx = b.x + b.w / 2;
  const my = b.y + b.h / 2;
  return points.map(([x, y]) => [cx + (x - mx) * k, cy + (y - my) * k] as Pt);
}

/** Points on a circle from angle a0 to a1 (radians, y down), both ends included. */
export function arc(c: Pt, r: number, a0: number, a1: number, steps: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    out.push([c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)]);
  }
  return out;
}

export function regular(c: Pt, r: number, count: number, startDeg: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = ((startDeg + (360 * i) / count) * Math.PI) / 180;
    out.push([c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)]);
  }
  return out;
}

export function cubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt, steps: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return out;
}

/** The two crossing points of two circles (assumes they do cross). */
export function circleCrossings(c1: Pt, r1: number, c2: Pt, r2: number): [Pt, Pt] {
  const d = Math.hypot(c2[0] - c1[0], c2[1] - c1[1]);
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, r1 * r1 - a * a));
  const u = unit(sub(c2, c1));
  const m = add(c1, scale(u, a));
  return [
    [m[0] - u[1] * h, m[1] + u[0] * h],
    [m[0] + u[1] * h, m[1] - u[0] * h],
  ];
}
