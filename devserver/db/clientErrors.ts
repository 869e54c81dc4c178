/*
 * Stores error reports from the app's pages, trims the table on each insert to a fixed number of
 * rows, and lists what is left in order of arrival.
 */
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/** Errors the app's pages caught and reported, newest last. */
export const clientErrors: Domain = {
  table: 'client_errors',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS client_errors (
        error_id INTEGER PRIMARY KEY AUTOINCREMENT,
        page TEXT NOT NULL,
        message TEXT NOT NULL,
        stack TEXT NOT NULL,
        app_version TEXT NOT NULL,
        reported_at TEXT NOT NULL,
        received_at TEXT NOT NULL
      );
    `)
  },
  seed() {},
}

export interface ClientError {
  page: string
  message: string
  stack: string
  version: string
  /**
   * Stored as the report gives it in `reported_at`; `received_at` comes from the server's clock.
   */
  time: string
}

/** Kept: the newest ones; an app that reports in a loop cannot fill the disk. */
const KEPT = 1000

export function addClientError(db: Database, e: ClientError): void {
  db.transaction(() => {
    db.prepare('INSERT INTO client_errors (page, message, stack, app_version, reported_at, received_at) VALUES (?, ?, ?, ?, ?, ?)').run(e.page, e.message, e.stack, e.version, e.time, new Date().toISOString())
    // Ids grow with each insert, so the cut follows the highest one: at 1500, rows up to 500 go
    // and 501 to 1500 stay. Below 1001 nothing is deleted.
    db.prepare('DELETE FROM client_errors WHERE error_id <= (SELECT MAX(error_id) FROM client_errors) - ?').run(KEPT)
  })()
}

export function listClientErrors(db: Database): (ClientError & { received: string })[] {
  return db
    .prepare('SELECT page, message, stack, app_version AS version, reported_at AS time, received_at AS received FROM client_errors ORDER BY error_id')
    .all() as (ClientError & { received: string })[]
}
