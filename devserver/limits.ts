// Limits that keep one caller from wearing the server or a member down: failed logins, SMS codes,
// session keys, upload bytes. Environment settings with defaults for a real deployment; the
// browser roads raise the per-address ones (all their members come from 127.0.0.1).

export interface Limits {
  /** Failed logins of one mobile number before each further one makes the next wait (doubling). */
  loginFreeFailures: number
  /** The same for one address, which many members may share. */
  loginFreeFailuresPerAddress: number
  smsPerNumberPerDay: number
  smsPerAddressPerHour: number
  /** Wrong SMS codes typed for one number in a day, over all its codes. */
  smsWrongTriesPerNumberPerDay: number
  /** Session keys a member holds at once; a new one drops the one unused longest. */
  sessionsPerMember: number
  /** Picture bytes one member may upload in a day. */
  uploadBytesPerMemberPerDay: number
}

export const DEFAULT_LIMITS: Limits = {
  loginFreeFailures: 5,
  loginFreeFailuresPerAddress: 30,
  smsPerNumberPerDay: 10,
  smsPerAddressPerHour: 20,
  smsWrongTriesPerNumberPerDay: 10,
  sessionsPerMember: 10,
  uploadBytesPerMemberPerDay: 100 * 1024 * 1024,
}

const ENV_NAMES: Record<keyof Limits, string> = {
  loginFreeFailures: 'LOGIN_FREE_FAILURES',
  loginFreeFailuresPerAddress: 'LOGIN_FREE_FAILURES_PER_ADDRESS',
  smsPerNumberPerDay: 'SMS_PER_NUMBER_DAY',
  smsPerAddressPerHour: 'SMS_PER_ADDRESS_HOUR',
  smsWrongTriesPerNumberPerDay: 'SMS_WRONG_TRIES_DAY',
  sessionsPerMember: 'SESSIONS_PER_MEMBER',
  uploadBytesPerMemberPerDay: 'UPLOAD_BYTES_PER_DAY',
}

export function readLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  const out = { ...DEFAULT_LIMITS }
  for (const [name, variable] of Object.entries(ENV_NAMES) as [keyof Limits, string][]) {
    const text = env[variable]
    if (text === undefined || text === '') continue
    const n = Number(text)
    if (!Number.isInteger(n) || n < 1) throw new Error(`${variable} must be a whole number of at least 1, not "${text}"`)
    out[name] = n
  }
  return out
}
