import type { Database } from 'better-sqlite3'
import { timeText, type Domain } from './schema'

/** The goods a member marked as favourites. */
export const favorites: Domain = {
  table: 'favorites',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS favorites (
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        fav_time TEXT NOT NULL,
        PRIMARY KEY (member_id, goods_id)
      );
    `)
  },
  seed(db) {
    const insert = db.prepare('INSERT INTO favorites (member_id, goods_id, fav_time) VALUES (?, ?, ?)')
    insert.run(1, 3, '2024-05-02 20:10:00')
    insert.run(1, 107, '2024-05-09 12:30:00')
  },
}

export function isFavorite(db: Database, memberId: number, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM favorites WHERE member_id = ? AND goods_id = ?').get(memberId, goodsId) !== undefined
}

/** Adds the goods to the member's favourites, or takes it out when it is there: true when it is now a favourite. */
export function toggleFavorite(db: Database, memberId: number, goodsId: number): boolean {
  const removed = db.prepare('DELETE FROM favorites WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId).changes > 0
  if (removed) return false
  db.prepare('INSERT INTO favorites (member_id, goods_id, fav_time) VALUES (?, ?, ?)').run(memberId, goodsId, timeText())
  return true
}
