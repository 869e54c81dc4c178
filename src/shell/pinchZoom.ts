// The arithmetic of a pinch-zoomable area: two fingers scale its content, one finger moves the
// enlarged content about within the area.

export interface Zoom {
  scale: number
  x: number
  y: number
}

export interface Point {
  x: number
  y: number
}

export const MIN_SCALE = 1
export const MAX_SCALE = 4
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 }

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

// "+ 0" turns a -0 into 0.
const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v)) + 0

/** How far the content may move each way at a scale, for an area of `size`, scaled about its centre. */
function reach(scale: number, size: number): number {
  return ((scale - 1) * size) / 2
}

/** Keeps the content covering the area: never moved past its own edges. */
export function bounded(z: Zoom, size: { width: number; height: number }): Zoom {
  const rx = reach(z.scale, size.width)
  const ry = reach(z.scale, size.height)
  return { scale: z.scale, x: clamp(z.x, -rx, rx), y: clamp(z.y, -ry, ry) }
}

/** The zoom after the fingers went from `from` apart to `to` apart, starting at `start`. */
export function pinched(start: Zoom, from: number, to: number, size: { width: number; height: number }): Zoom {
  if (from <= 0) return start
  const scale = clamp((start.scale * to) / from, MIN_SCALE, MAX_SCALE)
  return bounded({ scale, x: start.x, y: start.y }, size)
}

/** The zoom after one finger moved by (dx, dy), starting at `start`. */
export function panned(start: Zoom, dx: number, dy: number, size: { width: number; height: number }): Zoom {
  return bounded({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size)
}
