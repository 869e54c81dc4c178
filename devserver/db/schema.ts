import type { Database } from 'better-sqlite3'

/** Settings that the seed data depends on. */
export interface SeedOptions {
  demoPassword: string
}

/**
 * The tables of one domain. `create` runs on every start (CREATE TABLE IF NOT EXISTS); `seed`
 * runs only while `table` is empty, inside a transaction.
 */
export interface Domain {
  table: string
  create(db: Database): void
  seed(db: Database, options: SeedOptions): void
}

export function isEmpty(db: Database, table: string): boolean {
  // The table name is one of the domains' own constants, never a request's.
  return db.prepare(`SELECT 1 FROM "${table}" LIMIT 1`).get() === undefined
}

/** "2024-05-12 09:30:00" in local time, the way the app shows times. */
export function timeText(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
