import type { Database } from 'better-sqlite3'
import type { Goods } from './goods'

// A product sold in several option combinations is one row of the back office: the goods
// of one `goods_commonid` (the mall's), shown by its first goods item. Goods the mall knows no
// common id for stand alone under their own id.
const COMMON_ID = 'COALESCE((SELECT m.goods_commonid FROM goods_mall m WHERE m.goods_id = g.goods_id), g.goods_id)'

/** A shop's mall goods as its back office sees them, one per product, with its `goods_commonid`. */
export function goodsOfShop(db: Database, storeId: number, state: 0 | 1 | undefined, limit: number, offset: number): (Goods & { goods_commonid: number })[] {
  return db
    .prepare(`
      SELECT * FROM (
        SELECT g.*, ${COMMON_ID} AS goods_commonid,
          ROW_NUMBER() OVER (PARTITION BY ${COMMON_ID} ORDER BY g.goods_id) AS n
        FROM goods g WHERE g.store_id = ?)
      WHERE n = 1 AND (? IS NULL OR goods_state = ?) ORDER BY goods_commonid LIMIT ? OFFSET ?`)
    .all(storeId, state ?? null, state ?? null, limit, offset) as (Goods & { goods_commonid: number })[]
}

/** Puts the shop's products on (1) or off (0) sale, all or none: false when one of them is not the shop's. */
export function setGoodsState(db: Database, storeId: number, commonIds: number[], state: 0 | 1): boolean {
  return db.transaction(() => {
    const own = db.prepare(`SELECT 1 FROM goods g WHERE g.store_id = ? AND ${COMMON_ID} = ?`)
    if (commonIds.length === 0 || !commonIds.every((id) => own.get(storeId, id))) return false
    const update = db.prepare(`UPDATE goods AS g SET goods_state = ? WHERE g.store_id = ? AND ${COMMON_ID} = ?`)
    for (const id of commonIds) update.run(state, storeId, id)
    return true
  })()
}
