/*
 * Holds the goods table, its demo rows and two reads with different views of it. goodsById finds a
 * row whatever its sale state, while goodsOfStore shows a shop's goods that are on sale. Amounts
 * are whole fen throughout, so 39800 is 398.00 yuan.
 */
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/** Goods of the mall. Prices in fen; `goods_state` 1 on sale, 0 off sale. */
export interface Goods {
  goods_id: number
  goods_name: string
  goods_price_fen: number
  goods_marketprice_fen: number
  goods_storage: number
  goods_state: number
  goods_image: string
  store_id: number
}

export const goods: Domain = {
  table: 'goods',
  // `store_id` has no foreign key, so goods can be seeded before the shop they name exists.
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS goods (
        goods_id INTEGER PRIMARY KEY,
        goods_name TEXT NOT NULL,
        goods_price_fen INTEGER NOT NULL,
        goods_marketprice_fen INTEGER NOT NULL,
        goods_storage INTEGER NOT NULL DEFAULT 0,
        goods_state INTEGER NOT NULL DEFAULT 1,
        goods_image TEXT NOT NULL DEFAULT '',
        store_id INTEGER NOT NULL
      );
    `)
  },
  // `goods_image` is left out of the insert, so seeded goods get the column's default, an empty
  // string.
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO goods (goods_id, goods_name, goods_price_fen, goods_marketprice_fen, goods_storage, goods_state, store_id)
      VALUES (@goods_id, @goods_name, @goods_price_fen, @goods_marketprice_fen, @goods_storage, @goods_state, @store_id)`)
    for (const g of SEED_GOODS) insert.run(g)
  },
}

// store_id 1 is the repair shop of demo member 2 (李晓梅), which the shops' seed data is to create.
const SEED_GOODS = [
  { goods_id: 1, goods_name: '壳牌超凡喜力全合成机油 5W-30 4L', goods_price_fen: 39800, goods_marketprice_fen: 45800, goods_storage: 120, goods_state: 1, store_id: 1 },
  { goods_id: 2, goods_name: '博世风翼无骨雨刮器 对装', goods_price_fen: 12800, goods_marketprice_fen: 16800, goods_storage: 300, goods_state: 1, store_id: 1 },
  { goods_id: 3, goods_name: '米其林浩悦四代 205/55R16 轮胎', goods_price_fen: 56900, goods_marketprice_fen: 69900, goods_storage: 40, goods_state: 1, store_id: 1 },
  { goods_id: 4, goods_name: '车载无线充电手机支架', goods_price_fen: 9900, goods_marketprice_fen: 13900, goods_storage: 85, goods_state: 1, store_id: 1 },
  { goods_id: 5, goods_name: '70迈智能行车记录仪 1296P', goods_price_fen: 29900, goods_marketprice_fen: 39900, goods_storage: 0, goods_state: 1, store_id: 1 },
  { goods_id: 6, goods_name: '3M汽车漆面镀晶套装', goods_price_fen: 8800, goods_marketprice_fen: 12800, goods_storage: 60, goods_state: 0, store_id: 1 },
]

/**
 * Off-sale goods come back too, so a caller that sells has to look at `goods_state` itself.
 */
export function goodsById(db: Database, goodsId: number): Goods | undefined {
  return db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(goodsId) as Goods | undefined
}

/** A shop's goods on sale, by id. */
export function goodsOfStore(db: Database, storeId: number, limit: number, offset = 0): Goods[] {
  // Stock is not tested: of the seeded goods of shop 1, number 5 is listed with a storage of 0,
  // while number 6 is left out because its state is 0. Limit 2 at offset 4 therefore reaches only
  // number 5 among those rows.
  return db.prepare('SELECT * FROM goods WHERE store_id = ? AND goods_state = 1 ORDER BY goods_id LIMIT ? OFFSET ?').all(storeId, limit, offset) as Goods[]
}
