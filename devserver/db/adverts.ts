/*
 * Creates and seeds the adverts table, then reads it back by position or by id. `seed` writes the
 * fixed list SEED_ADVERTS, whose rows are built while the module loads. Reading the district
 * banner climbs from an area to its parents through the `areas` table, so that table has to exist
 * and be filled before a city's banner can stand in for a district's.
 */
import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import type { Domain } from './schema'

/**
 * Adverts by position: "qzr_index" the district banner of the home page and the news tab (by
 * `area_id`; rows without one are the banner of districts that have none of their own),
 * "index_adv" the home page's advert block, "shop_index" the mall home (each may name goods).
 */
export interface AdvertRow {
  adv_id: number
  adv_position: string
  area_id: number | null
  adv_title: string
  adv_image: string
  adv_url: string
  goods_id: number | null
  sort: number
}

export const adverts: Domain = {
  table: 'adverts',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS adverts (
        adv_id INTEGER PRIMARY KEY,
        adv_position TEXT NOT NULL,
        area_id INTEGER,
        adv_title TEXT NOT NULL DEFAULT '',
        adv_image TEXT NOT NULL,
        adv_url TEXT NOT NULL DEFAULT '',
        goods_id INTEGER,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX IF NOT EXISTS adverts_position ON adverts(adv_position, area_id);
    `)
  },
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO adverts (adv_id, adv_position, area_id, adv_title, adv_image, adv_url, goods_id, sort)
      VALUES (@adv_id, @adv_position, @area_id, @adv_title, @adv_image, @adv_url, @goods_id, @sort)`)
    // `...a` comes last so that a row's own values replace the defaults before it. The defaults
    // are needed because better-sqlite3 throws when a named parameter is missing, and the
    // `index_adv` rows give no `area_id` or `goods_id`. `sort` is the index in the whole list, so
    // the rows of a position keep the order they are written in.
    SEED_ADVERTS.forEach((a, i) => insert.run({ adv_id: i + 1, area_id: null, adv_url: '', goods_id: null, sort: i, ...a }))
  },
}

const banner = (area_id: number | null, adv_title: string, picture: Parameters<typeof demoPicture>[0], adv_url = '') => ({
  adv_position: 'qzr_index',
  area_id,
  adv_title,
  adv_image: demoPicture(picture),
  adv_url,
})

// Districts: 渝中区 500103, 渝北区 500112, 九龙坡区 500107, 江北区 500105 (重庆); 成都市 510100.
const SEED_ADVERTS = [
  banner(500103, '解放碑店开业', 'adv-yuzhong-1', 'https://www.example.com/morvatin/yuzhong-opening'),
  banner(500103, '夏季空调检测', 'adv-yuzhong-2'),
  banner(500112, '渝北区洗车季', 'adv-yubei-1', 'https://www.example.com/morvatin/yubei-wash'),
  banner(500112, '机场路旗舰店', 'adv-yubei-2'),
  banner(500107, '九龙坡钣喷中心', 'adv-jiulongpo-1', 'https://www.example.com/morvatin/jiulongpo-paint'),
  banner(500105, '观音桥服务站', 'adv-jiangbei-1'),
  banner(510100, '成都联盟商家上新', 'adv-chengdu-1', 'https://www.example.com/morvatin/chengdu-stores'),
  banner(510100, '春熙路保养节', 'adv-chengdu-2'),
  banner(null, 'Morvatin维修打折', 'adv-default-1', 'https://www.example.com/morvatin/repair-fund'),
  banner(null, '联盟修理厂扫码付', 'adv-default-2'),
  banner(null, '邀请好友赚佣金', 'adv-default-3'),
  { adv_position: 'index_adv', adv_title: '维修基金', adv_image: demoPicture('block-1'), adv_url: 'https://www.example.com/morvatin/fund' },
  { adv_position: 'index_adv', adv_title: '车险比价', adv_image: demoPicture('block-2'), adv_url: 'https://www.example.com/morvatin/insurance' },
  { adv_position: 'index_adv', adv_title: '会员洗车', adv_image: demoPicture('block-3') },
  { adv_position: 'index_adv', adv_title: '商城好物', adv_image: demoPicture('block-4'), adv_url: 'https://www.example.com/morvatin/mall' },
  { adv_position: 'shop_index', adv_title: '商城开业', adv_image: demoPicture('shop-1'), goods_id: 1 },
  { adv_position: 'shop_index', adv_title: '轮胎节', adv_image: demoPicture('shop-2'), goods_id: 3 },
]

/**
 * The adverts of a position. For the district banner: the district's own, else its city's, else
 * the rows without a district.
 */
export function advertsAt(db: Database, position: string, areaId?: number): AdvertRow[] {
  // `IS ?` matches NULL when null is bound, where `= ?` would find no row, so one statement serves
  // both a district and the rows without one.
  const at = db.prepare('SELECT * FROM adverts WHERE adv_position = ? AND area_id IS ? ORDER BY sort, adv_id')
  if (position !== 'qzr_index') return at.all(position, null) as AdvertRow[]
  let id = areaId
  // Three steps cover county, city and province. For 510104, which has no seeded banner, the first
  // query is empty, the parent 510100 is looked up, and its two banners are returned. Without an
  // `areaId` the loop is skipped.
  for (let depth = 0; id !== undefined && depth < 3; depth++) {
    const rows = at.all(position, id) as AdvertRow[]
    if (rows.length) return rows
    const parent = db.prepare('SELECT area_parent_id FROM areas WHERE area_id = ?').get(id) as { area_parent_id: number } | undefined
    // Provinces are stored with parent 0, so 0 ends the climb just as an unknown area does, and
    // the rows without a district are used.
    id = parent && parent.area_parent_id !== 0 ? parent.area_parent_id : undefined
  }
  return at.all(position, null) as AdvertRow[]
}

export function advertById(db: Database, advId: number): AdvertRow | undefined {
  return db.prepare('SELECT * FROM adverts WHERE adv_id = ?').get(advId) as AdvertRow | undefined
}
