/*
 * Stores feedback entries with the phone number given and the time of writing; the code here adds
 * rows and does not read them back.
 */
import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/** What members wrote through the feedback form. */
export const feedback: Domain = {
  table: 'feedback',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS feedback (
        feedback_id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        phone TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `)
  },
  // Nothing is seeded, so the table starts empty.
  seed() {},
}

/**
 * The member must exist, or the foreign key makes the insert throw.
 */
export function addFeedback(db: Database, memberId: number, phone: string, content: string): void {
  db.prepare('INSERT INTO feedback (member_id, phone, content, created_at) VALUES (?, ?, ?, ?)').run(memberId, phone, content, timeText())
}
