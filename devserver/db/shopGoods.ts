import type { Database } from 'better-sqlite3'
import type { Goods } from './goods'

/**
 * A shop's mall goods as its back office sees them: every one, by sale state, and the switch
 * that puts them on or off sale. Each goods here is its own unit of specification variants, so
 * its `goods_id` is the `goods_commonid` the app sends back.
 */
export function goodsOfShop(db: Database, storeId: number, state: 0 | 1 | undefined, limit: number, offset: number): Goods[] {
  return db
    .prepare('SELECT * FROM goods WHERE store_id = ? AND (? IS NULL OR goods_state = ?) ORDER BY goods_id LIMIT ? OFFSET ?')
    .all(storeId, state ?? null, state ?? null, limit, offset) as Goods[]
}

/** Puts the shop's goods on (1) or off (0) sale, all or none: false when one of them is not the shop's. */
export function setGoodsState(db: Database, storeId: number, commonIds: number[], state: 0 | 1): boolean {
  return db.transaction(() => {
    const own = db.prepare('SELECT 1 FROM goods WHERE goods_id = ? AND store_id = ?')
    if (commonIds.length === 0 || !commonIds.every((id) => own.get(id, storeId))) return false
    const update = db.prepare('UPDATE goods SET goods_state = ? WHERE goods_id = ? AND store_id = ?')
    for (const id of commonIds) update.run(state, id, storeId)
    return true
  })()
}
