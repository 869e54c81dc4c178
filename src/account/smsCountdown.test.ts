/*
 * Checks the countdown function at the edges of both rules: the first number, the last one and the
 * second at which it is over.
 */
import { describe, expect, it } from 'vitest'
import { RECOVER_COUNTDOWN, REGISTER_COUNTDOWN, countdownAt } from './smsCountdown'

describe('SMS-code countdown', () => {
  it.each([
    [0, { kind: 'counting', n: 120 }],
    [1, { kind: 'counting', n: 119 }],
    [119, { kind: 'counting', n: 1 }],
    [120, { kind: 'over' }],
  ])('registration, %i s after the reply: %j', (elapsed, state) => {
    expect(countdownAt(REGISTER_COUNTDOWN, elapsed)).toEqual(state)
  })

  // The one-second lead shifts everything: at 60 s the number is 60 - (60 - 1) = 1, and at 61 s it
  // would be 0, which is over.
  it.each([
    [0, { kind: 'waiting' }],
    [1, { kind: 'counting', n: 60 }],
    [2, { kind: 'counting', n: 59 }],
    [60, { kind: 'counting', n: 1 }],
    [61, { kind: 'over' }],
  ])('recovery, %i s after the reply: %j', (elapsed, state) => {
    expect(countdownAt(RECOVER_COUNTDOWN, elapsed)).toEqual(state)
  })
})
