// How far the head of a pull-to-refresh comes down for a finger's pull, and what it says then.
export const HEAD_HEIGHT = 50

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success'

/** Up to the trigger distance the head follows the finger; beyond it, at half and then a quarter of the pull. */
export function damped(pull: number): number {
  let d = pull
  if (d > HEAD_HEIGHT) d = d < HEAD_HEIGHT * 2 ? HEAD_HEIGHT + (d - HEAD_HEIGHT) / 2 : HEAD_HEIGHT * 1.5 + (d - HEAD_HEIGHT * 2) / 4
  return Math.round(d)
}

/** A head pulled `distance` down: let go, it refreshes once it is past the trigger distance. */
export function pullStatus(distance: number): PullStatus {
  return distance === 0 ? 'normal' : distance < HEAD_HEIGHT ? 'pulling' : 'loosing'
}
