import type { Timers } from '../types'

type Idle = Pick<Timers, 'whenIdle' | 'cancelIdle'>

// Where the browser has no idle callbacks (Safari), the work waits for the next frame to be
// drawn and for what that frame queued.
const afterNextFrame: Idle = (() => {
  let nextId = 1
  const cancels = new Map<number, () => void>()
  return {
    whenIdle(fn) {
      const id = nextId++
      let timer: number | undefined
      const frame = window.requestAnimationFrame(() => {
        timer = window.setTimeout(() => {
          cancels.delete(id)
          fn()
        }, 0)
      })
      cancels.set(id, () => {
        window.cancelAnimationFrame(frame)
        if (timer !== undefined) window.clearTimeout(timer)
      })
      return id
    },
    cancelIdle(id) {
      cancels.get(id)?.()
      cancels.delete(id)
    },
  }
})()

export const webIdle: Idle =
  typeof window !== 'undefined' && 'requestIdleCallback' in window
    ? { whenIdle: (fn) => window.requestIdleCallback(() => fn()), cancelIdle: (id) => window.cancelIdleCallback(id) }
    : afterNextFrame
