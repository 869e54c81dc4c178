import type { Database } from 'better-sqlite3'
import { createNeverReusingIds, type Domain } from './schema'

/** The members' mall carts: one row per member and goods, with its quantity. */
export const cart: Domain = {
  table: 'cart',
  create(db) {
    createNeverReusingIds(db, 'cart', `
      CREATE TABLE IF NOT EXISTS cart (
        cart_id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
        goods_num INTEGER NOT NULL CHECK (goods_num >= 1),
        UNIQUE (member_id, goods_id)
      );
    `)
  },
  seed(db) {
    db.prepare('INSERT INTO cart (member_id, goods_id, goods_num) VALUES (?, ?, ?)').run(1, 2, 1)
  },
}

export function cartQuantity(db: Database, memberId: number, goodsId: number): number {
  const row = db.prepare('SELECT goods_num FROM cart WHERE member_id = ? AND goods_id = ?').get(memberId, goodsId) as
    | { goods_num: number }
    | undefined
  return row?.goods_num ?? 0
}

/** Puts goods into the cart, adding to the quantity already there; gives the cart id. */
export function addToCart(db: Database, memberId: number, goodsId: number, quantity: number): number {
  const row = db
    .prepare(`
      INSERT INTO cart (member_id, goods_id, goods_num) VALUES (?, ?, ?)
      ON CONFLICT (member_id, goods_id) DO UPDATE SET goods_num = goods_num + excluded.goods_num
      RETURNING cart_id`)
    .get(memberId, goodsId, quantity) as { cart_id: number }
  return row.cart_id
}

// ---- The mall cart as the cart screen reads and changes it

export interface CartEntry {
  cart_id: number
  goods_id: number
  goods_num: number
  goods_name: string
  goods_price_fen: number
  goods_image: string
  goods_storage: number
  goods_state: number
  store_id: number
}

/** The member's cart, newest first within each shop. */
export function cartEntries(db: Database, memberId: number): CartEntry[] {
  return db
    .prepare(`
      SELECT c.cart_id, c.goods_id, c.goods_num, g.goods_name, g.goods_price_fen, g.goods_image, g.goods_storage, g.goods_state, g.store_id
      FROM cart c JOIN goods g ON g.goods_id = c.goods_id
      WHERE c.member_id = ? ORDER BY g.store_id, c.cart_id DESC`)
    .all(memberId) as CartEntry[]
}

export function cartEntry(db: Database, memberId: number, cartId: number): CartEntry | undefined {
  return cartEntries(db, memberId).find((e) => e.cart_id === cartId)
}

/** Pieces in the member's cart, all entries together. */
export function cartCount(db: Database, memberId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(goods_num), 0) AS n FROM cart WHERE member_id = ?').get(memberId) as { n: number }
  return row.n
}

export function setCartQuantity(db: Database, memberId: number, cartId: number, quantity: number): boolean {
  return db.prepare('UPDATE cart SET goods_num = ? WHERE cart_id = ? AND member_id = ?').run(quantity, cartId, memberId).changes > 0
}

/**
 * Takes pieces of goods back out of the member's cart: what "立即购买" put there before its
 * order. The entry goes when nothing of it is left.
 */
export function takeFromCart(db: Database, memberId: number, goodsId: number, quantity: number): void {
  db.prepare('DELETE FROM cart WHERE member_id = ? AND goods_id = ? AND goods_num <= ?').run(memberId, goodsId, quantity)
  db.prepare('UPDATE cart SET goods_num = goods_num - ? WHERE member_id = ? AND goods_id = ?').run(quantity, memberId, goodsId)
}

/** Removes those of the entries that are the member's own; how many went. */
export function deleteCartEntries(db: Database, memberId: number, cartIds: number[]): number {
  const del = db.prepare('DELETE FROM cart WHERE cart_id = ? AND member_id = ?')
  return db.transaction(() => cartIds.reduce((n, id) => n + del.run(id, memberId).changes, 0))()
}
