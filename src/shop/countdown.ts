// The countdown of a time-limited offer: the arithmetic, and one clock per screen that ticks every
// offer it shows once a second.
import { ref } from 'vue'
import type { PageScope } from '../shell/page'

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
}

const twoDigits = (n: number) => (n <= 9 ? `0${n}` : String(n))

/** Hours are not wrapped into days: 50 hours show as "50". At 0 or below, or without a number, all are "00". */
export function countdownParts(s: number): CountdownParts {
  const left = Number.isFinite(s) ? Math.floor(s) : 0
  if (left <= 0) return { hours: '00', minutes: '00', seconds: '00' }
  const hours = Math.floor(left / 3600)
  const minutes = Math.floor(left / 60) - 60 * hours
  const seconds = left - 3600 * hours - 60 * minutes
  return { hours: twoDigits(hours), minutes: twoDigits(minutes), seconds: twoDigits(seconds) }
}

export interface OfferClock {
  /** The offers shown next replace the running ones: the clock starts again when they arrive. */
  renew(): void
  /** Marks the arrival of an offer with `miao` seconds left: the tick at which it ends. */
  ends(miao: number): number
  /** Seconds left until the tick `ends` (never below 0). */
  left(ends: number): number
}

/** One interval for the whole screen, however often its offers are reloaded. */
export function useOfferClock(page: PageScope): OfferClock {
  const tick = ref(0)
  let timer: number | undefined
  let renewing = true
  return {
    renew() {
      renewing = true
    },
    ends(miao) {
      if (renewing) {
        if (timer !== undefined) page.clearTimer(timer)
        timer = page.setInterval(() => tick.value++, 1000)
        renewing = false
      }
      return tick.value + (Number.isFinite(miao) ? Math.floor(miao) : 0)
    },
    left(ends) {
      return Math.max(0, ends - tick.value)
    },
  }
}
