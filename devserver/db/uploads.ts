// Who uploaded which picture when: for the daily quota and for removing pictures never used.
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

export const uploads: Domain = {
  table: 'uploads',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS uploads (
        name TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        bytes INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS uploads_member ON uploads(member_id, created_at);
    `)
  },
  seed() {},
}

const DAY_MS = 24 * 3600_000

/** The bytes the member uploaded in the last day. */
export function bytesUploadedToday(db: Database, memberId: number, now = Date.now()): number {
  const row = db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE member_id = ? AND created_at > ?').get(memberId, now - DAY_MS) as { n: number }
  return row.n
}

export function recordUpload(db: Database, name: string, memberId: number, bytes: number, now = Date.now()): void {
  db.prepare('INSERT INTO uploads (name, member_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(name, memberId, bytes, now)
}

/** The stored pictures' names that any text in the database mentions (the uploads table aside). */
export function referencedUploads(db: Database, namePattern: RegExp): Set<string> {
  const names = new Set<string>()
  // Table and column names come from the database's own schema, never from a request.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'uploads'").all() as { name: string }[]
  const quote = (id: string) => `"${id.replaceAll('"', '""')}"`
  for (const { name: table } of tables) {
    const columns = db.prepare('SELECT name, type FROM pragma_table_info(?)').all(table) as { name: string; type: string }[]
    for (const { name: column } of columns.filter((c) => c.type === '' || /CHAR|CLOB|TEXT/i.test(c.type))) {
      const rows = db.prepare(`SELECT ${quote(column)} AS v FROM ${quote(table)} WHERE ${quote(column)} LIKE '%.jpg%' OR ${quote(column)} LIKE '%.png%'`).all() as { v: unknown }[]
      for (const { v } of rows) if (typeof v === 'string') for (const m of v.matchAll(namePattern)) names.add(m[0])
    }
  }
  return names
}

export function forgetUploadsBefore(db: Database, before: number): void {
  db.prepare('DELETE FROM uploads WHERE created_at < ?').run(before)
}

export function forgetUpload(db: Database, name: string): void {
  db.prepare('DELETE FROM uploads WHERE name = ?').run(name)
}
