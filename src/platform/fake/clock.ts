import type { Timers } from '../types'

/** Time that moves only when a test advances it. */
export function createFakeClock(start = Date.UTC(2026, 11, 23, 2, 0, 0)) {
  let now = start
  let nextId = 1
  const due = new Map<number, { at: number; fn: () => void; every?: number }>()
  const idle = new Map<number, () => void>()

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
    whenIdle(fn) {
      const id = nextId++
      idle.set(id, fn)
      return id
    },
    cancelIdle(id) {
      idle.delete(id)
    },
  }

  /** Lets the phone be idle until nothing waits for it: idle work queued meanwhile runs too. */
  function runIdle(): void {
    for (let rounds = 0; idle.size > 0 && rounds < 1000; rounds++) {
      const [id, fn] = idle.entries().next().value!
      idle.delete(id)
      fn()
    }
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

  return { timers, advance, runIdle, pending: () => due.size, pendingIdle: () => idle.size }
}

export type FakeClock = ReturnType<typeof createFakeClock>
