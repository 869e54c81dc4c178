// The notice ticker's movement as plain arithmetic: the lines are drawn twice, one under the
// other, and the list creeps up 1 px at a time, resting on every whole line.

export const LINE_HEIGHT = 20
export const STEP_MS = 10
export const PAUSE_MS = 2000

export interface Ticker {
  /** Scroll position in px. */
  pos: number
  /** Lines before doubling. */
  lines: number
  /** A finger or pointer rests on the ticker. */
  resting: boolean
  /** Halted on a whole line until the finger or pointer leaves. */
  halted: boolean
}

/** What to do next: wait this long and step again, or nothing (halted, or nothing to move). */
export interface Next {
  ticker: Ticker
  wait?: number
}

const wholeLine = (pos: number) => pos % LINE_HEIGHT === 0

function waitAt(pos: number): number {
  return wholeLine(pos) ? PAUSE_MS : STEP_MS
}

/** Freshly drawn lines start at the top, resting on the first line. */
export function start(lines: number): Next {
  const ticker: Ticker = { pos: 0, lines, resting: false, halted: false }
  return lines > 0 ? { ticker, wait: waitAt(0) } : { ticker }
}

/** A step falls due: halt on a whole line while touched, else move up 1 px, wrapping at half the doubled height. */
export function step(t: Ticker): Next {
  if (t.lines <= 0) return { ticker: t }
  if (t.resting && wholeLine(t.pos)) return { ticker: { ...t, halted: true } }
  const pos = t.pos + 1 >= t.lines * LINE_HEIGHT ? 0 : t.pos + 1
  return { ticker: { ...t, pos }, wait: waitAt(pos) }
}

/** A finger or pointer comes to rest: the running step carries on up to the next whole line. */
export function rest(t: Ticker): Next {
  return { ticker: { ...t, resting: true } }
}

/** It leaves: a halted ticker rests its usual pause on the line it shows, then moves on. */
export function leave(t: Ticker): Next {
  const ticker = { ...t, resting: false, halted: false }
  return t.halted ? { ticker, wait: PAUSE_MS } : { ticker }
}
