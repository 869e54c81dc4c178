// Failed logins, per mobile number and per address: after a few, each further one makes the
// next login wait, twice as long each time. A success clears the number's count.
import type { Database } from 'better-sqlite3'
import type { Limits } from '../limits'
import type { Domain } from './schema'

export const loginFailures: Domain = {
  table: 'login_failures',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS login_failures (
        scope TEXT NOT NULL CHECK (scope IN ('mobile', 'address')),
        ident TEXT NOT NULL,
        failures INTEGER NOT NULL,
        last_at INTEGER NOT NULL,
        PRIMARY KEY (scope, ident)
      );
    `)
  },
  seed() {},
}

/** The first wait, doubled by each further failure up to the longest. */
export const FIRST_WAIT_MS = 30_000
export const LONGEST_WAIT_MS = 3600_000
/** Failures this old are forgotten. */
const FORGET_MS = 24 * 3600_000

type Scope = 'mobile' | 'address'

function failuresOf(db: Database, scope: Scope, ident: string, now: number): { failures: number; last_at: number } {
  const row = db.prepare('SELECT failures, last_at FROM login_failures WHERE scope = ? AND ident = ?').get(scope, ident) as
    | { failures: number; last_at: number }
    | undefined
  return row && now - row.last_at < FORGET_MS ? row : { failures: 0, last_at: now }
}

function waitAfter(failures: number, free: number): number {
  if (failures < free) return 0
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(failures - free, 20), LONGEST_WAIT_MS)
}

/** Milliseconds before the number may try again from this address; 0 when it may now. */
export function loginWait(db: Database, mobile: string, address: string, limits: Limits, now = Date.now()): number {
  const byMobile = failuresOf(db, 'mobile', mobile, now)
  const byAddress = failuresOf(db, 'address', address, now)
  const until = Math.max(
    byMobile.last_at + waitAfter(byMobile.failures, limits.loginFreeFailures),
    byAddress.last_at + waitAfter(byAddress.failures, limits.loginFreeFailuresPerAddress),
  )
  return Math.max(0, until - now)
}

export function recordLoginFailure(db: Database, mobile: string, address: string, now = Date.now()): void {
  const bump = db.prepare(
    `INSERT INTO login_failures (scope, ident, failures, last_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (scope, ident) DO UPDATE SET
       failures = CASE WHEN excluded.last_at - last_at < ${FORGET_MS} THEN failures + 1 ELSE 1 END,
       last_at = excluded.last_at`,
  )
  db.transaction(() => {
    bump.run('mobile', mobile, now)
    bump.run('address', address, now)
  })()
}

export function clearLoginFailures(db: Database, mobile: string): void {
  db.prepare("DELETE FROM login_failures WHERE scope = 'mobile' AND ident = ?").run(mobile)
}

/** "请30秒后再试", "请2分钟后再试". */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return `登录失败次数过多，请${seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`}后再试`
}
