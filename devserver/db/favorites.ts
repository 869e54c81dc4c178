/*
 * Keeps member-to-goods favourites as bare pairs with the time of marking; the composite primary
 * key allows a pair once. The goods' name, picture and price are not copied here: favoriteGoods
 * joins them from `goods` when a page is read. Members and goods must exist before a pair is
 * written, and deleting either one takes its pairs along.
 */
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
    // Goods 107 is not among the seed rows of db/goods.ts, so another domain has to create it
    // before this seed runs, or the foreign key refuses the row.
    insert.run(1, 3, '2024-05-02 20:10:00')
    insert.run(1, 107, '2024-05-09 12:30:00')
  },
}

export function isFavorite(db: Database, memberId: number, goodsId: number): boolean {
  return db.prepare('SELECT 1 FROM favorites WHERE member_id = ? AND goods_id = ?').get(memberId, goodsId) !== undefined
}

/** Adds the goods to the member's favourites, or takes it out when it is there: true when it is now a favourite. */
export function toggleFavorite(db: Database, memberId: number, goodsId: number): boolean {
  // The delete doubles as the test: `changes` is 1 when the pair was there and 0 otherwise, so no
  // separate lookup is needed before choosing to insert.
  const removed = db.prepare('DELETE FROM favorites WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId).changes > 0
  if (removed) return false
  db.prepare('INSERT INTO favorites (member_id, goods_id, fav_time) VALUES (?, ?, ?)').run(memberId, goodsId, timeText())
  return true
}

// ---- The favourites list

export interface FavoriteGoods {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_price_fen: number
}

/** A page of the member's favourite goods, newest first. */
export function favoriteGoods(db: Database, memberId: number, limit: number, offset: number): FavoriteGoods[] {
  // Goods taken off sale stay in the list, since `goods_state` is not tested. The goods id breaks
  // ties in time, which keeps pages from overlapping: of the two seeded rows, limit 1 gives goods
  // 107 at offset 0 and goods 3 at offset 1.
  return db
    .prepare(`
      SELECT g.goods_id, g.goods_name, g.goods_image, g.goods_price_fen FROM favorites f JOIN goods g ON g.goods_id = f.goods_id
      WHERE f.member_id = ? ORDER BY f.fav_time DESC, f.goods_id DESC LIMIT ? OFFSET ?`)
    .all(memberId, limit, offset) as FavoriteGoods[]
}

export function removeFavorite(db: Database, memberId: number, goodsId: number): boolean {
  // False means there was nothing to remove; unlike toggleFavorite, a repeated call never adds the
  // pair back.
  return db.prepare('DELETE FROM favorites WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId).changes > 0
}
