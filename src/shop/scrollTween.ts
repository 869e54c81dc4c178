// A scroll that takes a given time: the positions of its steps.

export const TWEEN_STEP_MS = 25

/** Positions from `from` to `to` in steps of `stepMs` over `ms`, easing out; the last is `to`. */
export function scrollSteps(from: number, to: number, ms: number, stepMs = TWEEN_STEP_MS): number[] {
  const steps = Math.max(1, Math.round(ms / stepMs))
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps
    return Math.round(from + (to - from) * (1 - (1 - t) ** 2))
  })
}
