import type { Timers } from '../types'

/** Time that moves only when a test advances it. */
export function createFakeClock(start = Date.UTC(2026, 11, 23, 2, 0, 0)) {
  let now = start
  let nextId = 1
  const due = new Map<number, { at: number; fn: () => void; every?: number }>()

  const timers: Timers = {
    setTimeout(fn, ms) {
      const id = nextId++
      due.set(id, { at: now + Math.max(0, ms), fn })
      return id
    },
    clearTimeout(id) {
      due.delete(id)
    },
    setInterval(fn, ms) {
      const id = nextId++
      const every = Math.max(1, ms)
      due.set(id, { at: now + every, fn, every })
      return id
    },
    clearInterval(id) {
      due.delete(id)
    },
    now: () => now,
  }

  /** Runs every timer that falls due within `ms`, in time order. */
  function advance(ms: number): void {
    const end = now + ms
    for (;;) {
      let nextIdFound: number | undefined
      let nextAt = Infinity
      for (const [id, t] of due) {
        if (t.at <= end && (t.at < nextAt || (t.at === nextAt && id < (nextIdFound ?? Infinity)))) {
          nextAt = t.at
          nextIdFound = id
        }
      }
      if (nextIdFound === undefined) break
      const t = due.get(nextIdFound)!
      now = t.at
      if (t.every) t.at += t.every
      else due.delete(nextIdFound)
      t.fn()
    }
    now = end
  }

  return { timers, advance, pending: () => due.size }
}

export type FakeClock = ReturnType<typeof createFakeClock>
