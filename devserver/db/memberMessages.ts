// Reading a member's messages: what the list and the detail show, marked as read once seen.
import type { Database } from 'better-sqlite3'

export interface MessageRow {
  message_id: number
  message_time: string
  message_title: string
  message_body: string
  message_type: number
  message_type_parameter: string
}

const COLUMNS = 'message_id, message_time, message_title, message_body, message_type, message_type_parameter'
export const MAX_PAGE_SIZE = 50

/** One page of the member's messages, newest first; the page is marked read. */
export function messagePage(db: Database, memberId: number, curpage: number, size: number): MessageRow[] {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM messages WHERE member_id = ? ORDER BY message_time DESC, message_id DESC LIMIT ? OFFSET ?`)
    .all(memberId, size, (curpage - 1) * size) as MessageRow[]
  const read = db.prepare('UPDATE messages SET is_read = 1 WHERE message_id = ?')
  for (const r of rows) read.run(r.message_id)
  return rows
}

/** One of the member's own messages, marked read; undefined for anyone else's. */
export function memberMessage(db: Database, memberId: number, messageId: number): MessageRow | undefined {
  const row = db.prepare(`SELECT ${COLUMNS} FROM messages WHERE message_id = ? AND member_id = ?`).get(messageId, memberId) as MessageRow | undefined
  if (row) db.prepare('UPDATE messages SET is_read = 1 WHERE message_id = ?').run(messageId)
  return row
}
