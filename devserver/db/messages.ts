/*
 * Sets up the table of messages to members, fills it with sample rows and counts what a member has
 * not read. The `is_read` flag links it to memberMessages.ts: it starts at 0, is counted here, and
 * turns to 1 there once a message is shown. The seed rows belong to member 1, who must exist
 * before they are inserted.
 */
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/**
 * Messages to a member. `message_type` 1: an announcement read on the detail page; 2 and 3: about a
 * service order to pay, `message_type_parameter` being the order's code and id joined by "|".
 */
export const messages: Domain = {
  table: 'messages',
  create(db) {
    // Safe to repeat on a database that already has the table. The index starts with the two
    // columns `unreadCount` compares, so the count need not scan other members' messages.
    db.exec(`
      CREATE TABLE IF NOT EXISTS messages (
        message_id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        message_title TEXT NOT NULL DEFAULT '',
        message_body TEXT NOT NULL DEFAULT '',
        message_type INTEGER NOT NULL,
        message_type_parameter TEXT NOT NULL DEFAULT '',
        message_time TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS messages_member ON messages(member_id, is_read);
    `)
  },
  seed(db) {
    // `message_id` is left out, so SQLite numbers the rows in the order of the array. Nothing here
    // stops duplicates: a second run would add all the rows again.
    const insert = db.prepare(`
      INSERT INTO messages (member_id, message_title, message_body, message_type, message_type_parameter, message_time, is_read)
      VALUES (@member_id, @message_title, @message_body, @message_type, @message_type_parameter, @message_time, @is_read)`)
    // The spread comes last, so a row naming its own `member_id` would override the 1.
    for (const m of SEED_MESSAGES) insert.run({ member_id: 1, ...m })
  },
}

// The order codes and ids are those the service-order seed data is to use for member 1.
const SEED_MESSAGES = [
  {
    message_title: '春季保养节开始啦', message_type: 1, message_type_parameter: '', message_time: '2024-05-12 09:30:00', is_read: 0,
    message_body: '<p>5月12日至5月31日，重庆、成都地区联盟修理厂<strong>保养套餐八折</strong>，到店出示会员卡即可享受。</p>',
  },
  {
    message_title: '您有一笔维修订单待支付', message_type: 2, message_type_parameter: 'MV202405110001|1', message_time: '2024-05-11 16:05:00', is_read: 0,
    message_body: '<p>您为渝A·8K2Q6提交的维修套餐订单尚未支付，请尽快完成支付。</p>',
  },
  {
    message_title: '洗车套餐订单待支付', message_type: 3, message_type_parameter: 'MV202405090002|2', message_time: '2024-05-09 11:42:00', is_read: 0,
    message_body: '<p>您的洗车套餐订单已生成，支付后即可在联盟修理厂使用。</p>',
  },
  {
    message_title: '平台服务条款更新通知', message_type: 1, message_type_parameter: '', message_time: '2024-04-28 14:00:00', is_read: 1,
    message_body: '<p>Morvatin服务条款已于4月28日更新，详情请在“关于我们”中查看。</p>',
  },
  {
    message_title: '保养订单已支付成功', message_type: 2, message_type_parameter: 'MV202404200003|3', message_time: '2024-04-20 10:18:00', is_read: 1,
    message_body: '<p>您的保养套餐已支付成功，维修基金已存入您的车库。</p>',
  },
]

/**
 * COUNT gives a row even when nothing matches, so a member without messages gets 0. Freshly
 * seeded, member 1 has 3 unread.
 */
export function unreadCount(db: Database, memberId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND is_read = 0').get(memberId) as { n: number }
  return row.n
}
