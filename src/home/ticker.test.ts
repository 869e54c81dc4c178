/*
 * Checks the ticker's movement without real timers. Each movement function returns the next ticker
 * and, when a step has to be scheduled, the wait before it; timeline plays the scheduler on a
 * counter of milliseconds and records the moves. Single transitions are checked on states built
 * with at, longer runs through timeline.
 */
import { describe, expect, it } from 'vitest'
import { leave, PAUSE_MS, rest, start, step, STEP_MS, type Next, type Ticker } from './ticker'

const at = (pos: number, lines: number, o: Partial<Ticker> = {}): Ticker => ({ pos, lines, resting: false, halted: false, ...o })

/** Runs the ticker for `ms`, touching it at `restAt` and letting go at `leaveAt`; gives [time, pos] of each move. */
function timeline(lines: number, ms: number, o: { restAt?: number; leaveAt?: number } = {}): [number, number][] {
  const moves: [number, number][] = []
  let next: Next = start(lines)
  // No wait means no further step, since t never equals Infinity.
  let due = next.wait === undefined ? Infinity : next.wait
  for (let t = 0; t <= ms; t++) {
    // The new ticker replaces the old one but due is left alone, so the step already scheduled
    // still runs and finds resting set.
    if (t === o.restAt) next = rest(next.ticker)
    if (t === o.leaveAt) {
      next = leave(next.ticker)
      // Only a halted ticker gets a wait here; otherwise the step already scheduled stands.
      if (next.wait !== undefined) due = t + next.wait
    }
    if (t === due) {
      const before = next.ticker.pos
      next = step(next.ticker)
      due = next.wait === undefined ? Infinity : t + next.wait
      if (next.ticker.pos !== before) moves.push([t, next.ticker.pos])
    }
  }
  return moves
}

describe('notice ticker movement', () => {
  // A line is 20 px high, so three lines wrap at 60 and a single one at 20, which is why position
  // 19 leads to 20 in one row and to 0 in another.
  it.each([
    ['rests on the first line when drawn', start(3), 0, PAUSE_MS],
    ['nothing to move without lines', start(0), 0, undefined],
    ['leaves a whole line by 1 px, then steps quickly', step(at(0, 3)), 1, STEP_MS],
    ['creeps between lines', step(at(7, 3)), 8, STEP_MS],
    ['rests on the next whole line', step(at(19, 3)), 20, PAUSE_MS],
    ['wraps at half the doubled height back to the top', step(at(59, 3)), 0, PAUSE_MS],
    ['a single line (or 暂无公告) scrolls and wraps like any other', step(at(19, 1)), 0, PAUSE_MS],
    ['touched between lines: carries on to the next whole line', step(at(12, 3, { resting: true })), 13, STEP_MS],
    ['touched on a whole line: halts there', step(at(40, 3, { resting: true })), 40, undefined],
  ])('%s', (_, next, pos, wait) => {
    expect(next.ticker.pos).toBe(pos)
    expect(next.wait).toBe(wait)
  })

  it('halts only while touched, and rests its pause before moving on', () => {
    expect(step(at(40, 3, { resting: true })).ticker.halted).toBe(true)
    expect(leave(at(40, 3, { resting: true, halted: true }))).toEqual({ ticker: at(40, 3), wait: PAUSE_MS })
    // Let go before reaching the line: the running step goes on, nothing new is scheduled.
    expect(leave(rest(at(5, 3)).ticker)).toEqual({ ticker: at(5, 3) })
  })

  it('moves 20 px a line: a 2000 ms pause, then 20 steps of 10 ms', () => {
    const moves = timeline(2, 2000 + 19 * 10 + 2000 + 10)
    expect(moves[0]).toEqual([2000, 1])
    // The first move falls at the end of the pause, so the remaining 19 steps end at 2000 + 190.
    expect(moves[19]).toEqual([2190, 20])
    expect(moves[20]).toEqual([4190, 21])
  })

  it('two lines wrap after 40 px, resting on the top again', () => {
    const moves = timeline(2, 10_000)
    const wrap = moves.findIndex(([, pos]) => pos === 0)
    // Position 40 is never recorded: that step lands on 0, hence 39 right before it.
    expect(moves[wrap - 1][1]).toBe(39)
    expect(moves[wrap][0] - moves[wrap - 1][0]).toBe(STEP_MS)
    expect(moves[wrap + 1][0] - moves[wrap][0]).toBe(PAUSE_MS)
  })

  it('touched mid-line stops on the next whole line until let go', () => {
    const moves = timeline(3, 12_000, { restAt: 2050, leaveAt: 9000 })
    const stopped = moves.filter(([t]) => t > 2050 && t < 9000)
    expect(stopped.at(-1)).toEqual([2190, 20])
    // Letting go starts a full pause at 9000, so the next move comes at 11000.
    expect(moves.find(([t]) => t >= 9000)).toEqual([11_000, 21])
  })
})
