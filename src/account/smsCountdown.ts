// The SMS-code button's countdown, counted in whole seconds after the server said "true".

export interface CountdownRule {
  /** The first number shown. */
  from: number
  /** Shown after the number. */
  unit: 'S' | 's'
  /** Seconds between the reply and the first number. */
  lead: number
  /** The button's text once the countdown is over. */
  again: string
}

/** The registration forms: 120S at once, then "重新获取" after 120 seconds. */
export const REGISTER_COUNTDOWN: CountdownRule = { from: 120, unit: 'S', lead: 0, again: '重新获取' }
/** Password recovery: 60s one second after the reply, ready again when it reaches 0. */
export const RECOVER_COUNTDOWN: CountdownRule = { from: 60, unit: 's', lead: 1, again: '获取验证码' }

export type CountdownState = { kind: 'waiting' } | { kind: 'counting'; n: number } | { kind: 'over' }

export function countdownAt(rule: CountdownRule, elapsed: number): CountdownState {
  if (elapsed < rule.lead) return { kind: 'waiting' }
  const n = rule.from - (elapsed - rule.lead)
  return n >= 1 ? { kind: 'counting', n } : { kind: 'over' }
}
