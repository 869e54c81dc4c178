// The arithmetic of the picture zoom overlay: one finger drags, two fingers pinch, and when the
// fingers lift the picture slides back into bounds. Offsets are the picture's translation from
// where it first showed (left edge at 0, centred vertically at its first height).

export interface ZoomFrame {
  /** The overlay's width and height. */
  W: number
  H: number
  /** The picture's width and height when it first showed: the width is also the smallest. */
  w0: number
  h0: number
}

export interface ZoomState {
  x: number
  y: number
  /** The picture's current size. */
  w: number
  h: number
}

export interface Point {
  x: number
  y: number
}

/** Past an edge a picture follows the finger only a third of the way. */
const RESISTANCE = 3

function resist(value: number, lo: number, hi: number): number {
  if (value < lo) return Math.round(lo + (value - lo) / RESISTANCE)
  if (value > hi) return Math.round(hi + (value - hi) / RESISTANCE)
  return Math.round(value)
}

const clamp = (value: number, lo: number, hi: number) => Math.round(Math.min(hi, Math.max(lo, value)))

/** The picture as the overlay first shows it. */
export function firstShown(frame: ZoomFrame): ZoomState {
  return { x: 0, y: 0, w: frame.w0, h: frame.h0 }
}

/** Horizontal bounds: between 0 and -(w - W). */
function xBounds(f: ZoomFrame, s: ZoomState): [number, number] {
  const far = -(s.w - f.W)
  return [Math.min(0, far), Math.max(0, far)]
}

/** Vertical bounds of a picture at least as tall as the overlay: -b to -a. */
function yBounds(f: ZoomFrame, s: ZoomState): [number, number] {
  const a = Math.round((f.H - f.h0) / 2)
  const b = Math.round(s.h - f.H + a)
  return [-b, -a]
}

/** One finger moved by (dx, dy) since it touched; `last` is where the last gesture left the picture. */
export function dragTo(f: ZoomFrame, last: ZoomState, dx: number, dy: number): ZoomState {
  const [xlo, xhi] = xBounds(f, last)
  const x = resist(last.x + dx, xlo, xhi)
  if (last.h < f.H) return { ...last, x, y: Math.round(last.y + dy / RESISTANCE) }
  const [ylo, yhi] = yBounds(f, last)
  return { ...last, x, y: resist(last.y + dy, ylo, yhi) }
}

/**
 * Two fingers at `ratio` of their distance at the start of the pinch, `mid` the point between
 * them then; `start` is the picture at the start of the pinch. The width never goes below the
 * first shown width; there it stays, and so does the picture.
 */
export function pinchTo(f: ZoomFrame, start: ZoomState, ratio: number, mid: Point): ZoomState {
  const w = Math.round(start.w * ratio)
  if (w < f.w0) return { ...start, w: f.w0, h: f.h0 }
  return {
    w,
    h: Math.round((w * f.h0) / f.w0),
    x: Math.round(-(mid.x * ratio - mid.x - start.x * ratio)),
    y: Math.round(-((mid.y * ratio - mid.y) / 2 - start.y * ratio)),
  }
}

/** Where the picture slides back to when the fingers lift. */
export function settle(f: ZoomFrame, s: ZoomState): ZoomState {
  const [xlo, xhi] = xBounds(f, s)
  const x = clamp(s.x, xlo, xhi)
  if (s.h < f.H) return { ...s, x, y: Math.round((f.h0 - s.h) / 2) }
  const [ylo, yhi] = yBounds(f, s)
  return { ...s, x, y: clamp(s.y, ylo, yhi) }
}

/** The distance between two touches, and the point midway. */
export function span(a: Point, b: Point): { distance: number; mid: Point } {
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } }
}
