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

/**
 * Runs a table's create script, whose table numbers its rows with AUTOINCREMENT, so that the id
 * of a deleted row is never given to a new one (a stale id would name another record). A table
 * stored before that is rebuilt once, rows and ids kept; the script makes its indexes again.
 */
export function createNeverReusingIds(db: Database, table: string, script: string): void {
  // The table name is one of the domains' own constants, never a request's.
  const stored = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string } | undefined
  if (!stored || /\bAUTOINCREMENT\b/i.test(stored.sql)) {
    db.exec(script)
    return
  }
  db.transaction(() => {
    const old = `${table}_reusing_ids`
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").all(table) as { name: string }[]
    for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`)
    db.exec(`ALTER TABLE "${table}" RENAME TO "${old}"`)
    db.exec(script)
    db.exec(`INSERT INTO "${table}" SELECT * FROM "${old}"`)
    db.exec(`DROP TABLE "${old}"`)
  })()
}
