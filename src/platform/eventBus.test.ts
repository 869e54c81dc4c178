/*
 * Checks the bus's delivery rules: sending returns before a listener runs, and listeners are
 * isolated from each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './eventBus'

describe('event bus', () => {
  it('delivers after the sending step, to every listener including the sender', async () => {
    const bus = createEventBus()
    const got: string[] = []
    bus.listen('e', (x) => got.push(`a${String(x.n)}`))
    bus.listen('e', (x) => got.push(`b${String(x.n)}`))
    bus.send('e', { n: 1 })
    got.push('sent')
    // One microtask turn is enough, because `send` queued its delivery before this await queued
    // the rest of the test.
    await Promise.resolve()
    expect(got).toEqual(['sent', 'a1', 'b1'])
  })

  it('a listener dropped before delivery gets nothing, and a throwing listener does not stop the others', async () => {
    const onError = vi.fn()
    const bus = createEventBus(onError)
    const got: number[] = []
    const off = bus.listen('e', () => got.push(1))
    bus.listen('e', () => {
      throw new Error('boom')
    })
    bus.listen('e', () => got.push(3))
    bus.send('e', {})
    // Dropped after the send but before delivery, when the bus has already copied its targets, so
    // a second check at delivery has to leave it out.
    off()
    await Promise.resolve()
    expect(got).toEqual([3])
    expect(onError).toHaveBeenCalledOnce()
    bus.send('nobody', {})
  })
})
