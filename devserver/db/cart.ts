import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/** The members' mall carts: one row per member and goods, with its quantity. */
export const cart: Domain = {
  table: 'cart',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS cart (
        cart_id INTEGER PRIMARY KEY,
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
