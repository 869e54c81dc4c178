/*
 * Builds the catalogue tables around the goods table, fills them with demo data and answers the
 * reads that lists, goods details, offers, brands and classes need. The goods readers wrap one
 * shared query, MALL_GOODS, so a goods item has the same MallGoods shape wherever it is read.
 * goodsLike and specTable take such a row and go on from its goods_commonid, the number shared by
 * the variants of one product. Offers store no end date: the time left in a round is worked out
 * from the clock on each read. The module keeps no state of its own; callers pass the database in,
 * and often the paging or the clock too.
 */
import type { Database } from 'better-sqlite3'
import { brandPicture, GOODS_PICTURE_COUNT, goodsPicture } from '../routes/mallPictures'
import { areaById } from './areas'
import type { Goods } from './goods'
import { SEED_BRANDS, SEED_CLASSES, SEED_EVALUATIONS, SEED_GOODS, SEED_OFFERS, SEED_SPECS } from './mallSeed'
import type { Domain } from './schema'

/**
 * The mall's catalogue around the goods table (sold by the shops of db/stores.ts): brands, goods classes (three
 * levels, goods in the third), each goods item's brand, class, sales, pictures and description,
 * the options of products sold in several combinations (goods of one `goods_commonid`),
 * time-limited offers and evaluations.
 */
export const mall: Domain = {
  table: 'brands',
  // Each statement is IF NOT EXISTS, so a repeated run leaves tables and rows as they are. For the
  // same reason a column changed here does not reach a table that already exists.
  create(db) {
    // Rows keyed by goods_id go with their goods item through ON DELETE CASCADE. goods_specs hangs
    // on goods_commonid, which several goods can share, so deleting one variant leaves the
    // product's options in place. The CHECK on period_hours keeps secondsLeft from taking a
    // remainder by zero.
    db.exec(`
      CREATE TABLE IF NOT EXISTS brands (
        brand_id INTEGER PRIMARY KEY,
        brand_name TEXT NOT NULL,
        brand_initial TEXT NOT NULL,
        brand_pic TEXT NOT NULL DEFAULT '',
        brand_recommend INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS goods_classes (
        gc_id INTEGER PRIMARY KEY,
        gc_name TEXT NOT NULL,
        gc_parent_id INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS goods_mall (
        goods_id INTEGER PRIMARY KEY REFERENCES goods(goods_id) ON DELETE CASCADE,
        goods_commonid INTEGER NOT NULL,
        brand_id INTEGER REFERENCES brands(brand_id),
        gc_id INTEGER REFERENCES goods_classes(gc_id),
        goods_salenum INTEGER NOT NULL DEFAULT 0,
        goods_addtime TEXT NOT NULL,
        goods_recommend INTEGER NOT NULL DEFAULT 0,
        mobile_body TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX IF NOT EXISTS goods_mall_common ON goods_mall(goods_commonid);
      CREATE TABLE IF NOT EXISTS goods_specs (
        goods_commonid INTEGER NOT NULL,
        sp_id INTEGER NOT NULL,
        sp_name TEXT NOT NULL,
        sp_value_id INTEGER NOT NULL,
        sp_value_name TEXT NOT NULL,
        PRIMARY KEY (goods_commonid, sp_value_id)
      );
      CREATE TABLE IF NOT EXISTS goods_spec_values (
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        sp_value_id INTEGER NOT NULL,
        PRIMARY KEY (goods_id, sp_value_id)
      );
      CREATE TABLE IF NOT EXISTS goods_images (
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        image TEXT NOT NULL,
        PRIMARY KEY (goods_id, sort)
      );
      CREATE TABLE IF NOT EXISTS goods_xianshi (
        goods_id INTEGER PRIMARY KEY REFERENCES goods(goods_id) ON DELETE CASCADE,
        xianshi_price_fen INTEGER NOT NULL,
        lower_limit INTEGER NOT NULL DEFAULT 0,
        period_hours INTEGER NOT NULL CHECK (period_hours >= 1)
      );
      CREATE TABLE IF NOT EXISTS goods_evaluations (
        geval_id INTEGER PRIMARY KEY,
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
        geval_frommembername TEXT NOT NULL,
        member_avatar TEXT NOT NULL DEFAULT '',
        geval_addtime TEXT NOT NULL,
        geval_content TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS goods_evaluations_goods ON goods_evaluations(goods_id, geval_addtime);
    `)
  },
  // Expects empty tables: the ids are fixed, so a second run would stop at a duplicate key. Brands
  // and classes go in before goods_mall, whose rows refer to both.
  seed(db) {
    const brand = db.prepare('INSERT INTO brands (brand_id, brand_name, brand_initial, brand_pic, brand_recommend, sort) VALUES (?, ?, ?, ?, ?, ?)')
    // The position in the seed list becomes `sort`, so reordering the list reorders brands that
    // share an initial.
    SEED_BRANDS.forEach((b, i) => brand.run(b.brand_id, b.brand_name, b.brand_initial, brandPicture(b.brand_id), b.recommend ? 1 : 0, i))
    const cls = db.prepare('INSERT INTO goods_classes (gc_id, gc_name, gc_parent_id, sort) VALUES (?, ?, ?, ?)')
    SEED_CLASSES.forEach((c, i) => cls.run(c.gc_id, c.gc_name, c.gc_parent_id, i))

    const base = db.prepare(`
      INSERT INTO goods (goods_id, goods_name, goods_price_fen, goods_marketprice_fen, goods_storage, goods_state, store_id)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    const picture = db.prepare('UPDATE goods SET goods_image = ? WHERE goods_id = ?')
    const extra = db.prepare(`
      INSERT INTO goods_mall (goods_id, goods_commonid, brand_id, gc_id, goods_salenum, goods_addtime, goods_recommend, mobile_body)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    const image = db.prepare('INSERT INTO goods_images (goods_id, sort, image) VALUES (?, ?, ?)')
    const value = db.prepare('INSERT INTO goods_spec_values (goods_id, sp_value_id) VALUES (?, ?)')
    for (const g of SEED_GOODS) {
      // Only an entry with a price creates its goods row. One without a price describes a goods
      // item that must already be in the goods table, and the steps below merely add to it. A new
      // item without further values gets its own price as market price, 100 in storage and state
      // 1, on sale.
      if (g.price !== undefined) base.run(g.goods_id, g.goods_name, g.price, g.market ?? g.price, g.storage ?? 100, g.state ?? 1, g.store_id)
      // Runs for both kinds of entry, so a goods item that was there before gets its picture
      // replaced too.
      picture.run(goodsPicture(g.goods_id, 1), g.goods_id)
      extra.run(g.goods_id, g.commonid, g.brand_id, g.gc_id, g.salenum, g.addtime, g.recommend ? 1 : 0, g.body)
      // Pictures are numbered from 1, and number 1 is also the goods_image set above.
      for (let n = 1; n <= GOODS_PICTURE_COUNT; n++) image.run(g.goods_id, n, goodsPicture(g.goods_id, n))
      for (const v of g.spec ?? []) value.run(g.goods_id, v)
    }
    const spec = db.prepare('INSERT INTO goods_specs (goods_commonid, sp_id, sp_name, sp_value_id, sp_value_name) VALUES (?, ?, ?, ?, ?)')
    for (const s of SEED_SPECS) {
      for (const [spId, name] of Object.entries(s.names)) {
        // Object keys arrive as strings, hence the Number calls before they go into integer
        // columns. An option that has a name but no values adds no rows.
        for (const [valueId, valueName] of Object.entries(s.values[Number(spId)] ?? {})) spec.run(s.goods_commonid, Number(spId), name, Number(valueId), valueName)
      }
    }
    const offer = db.prepare('INSERT INTO goods_xianshi (goods_id, xianshi_price_fen, lower_limit, period_hours) VALUES (?, ?, ?, ?)')
    for (const o of SEED_OFFERS) offer.run(o.goods_id, o.price, o.lower_limit, o.period_hours)
    const evaluation = db.prepare('INSERT INTO goods_evaluations (goods_id, geval_frommembername, geval_addtime, geval_content) VALUES (?, ?, ?, ?)')
    for (const e of SEED_EVALUATIONS) evaluation.run(e.goods_id, e.name, e.time, e.content)
  },
}

// ---- Goods as the lists show them

/** A goods item on sale, with what the lists and the detail read. */
export interface MallGoods extends Goods {
  /**
   * The negative goods id when the item has no goods_mall row, see MALL_GOODS.
   */
  goods_commonid: number
  brand_id: number | null
  gc_id: number | null
  goods_salenum: number
  /**
   * Empty when the item has no goods_mall row, which puts it last when sorting by newest.
   */
  goods_addtime: string
  goods_recommend: number
  mobile_body: string
}

/**
 * The LEFT JOIN keeps goods that have no goods_mall row, and COALESCE gives them neutral values.
 * Their goods_commonid becomes the negated goods id: goods 7 gets -7, so it forms a product of its
 * own instead of sharing 0 with the others of its kind. Brand and class stay null.
 */
const MALL_GOODS = `
  SELECT g.goods_id, g.goods_name, g.goods_price_fen, g.goods_marketprice_fen, g.goods_storage, g.goods_state, g.goods_image, g.store_id,
    COALESCE(m.goods_commonid, -g.goods_id) AS goods_commonid, m.brand_id, m.gc_id, COALESCE(m.goods_salenum, 0) AS goods_salenum,
    COALESCE(m.goods_addtime, '') AS goods_addtime, COALESCE(m.goods_recommend, 0) AS goods_recommend, COALESCE(m.mobile_body, '') AS mobile_body
  FROM goods g LEFT JOIN goods_mall m ON m.goods_id = g.goods_id`

/**
 * Does not look at goods_state, so an item taken off sale is still found here, while the lists
 * leave it out.
 */
export function mallGoodsById(db: Database, goodsId: number): MallGoods | undefined {
  return db.prepare(`${MALL_GOODS} WHERE g.goods_id = ?`).get(goodsId) as MallGoods | undefined
}

/** Sort keys of the goods list: 1 sales, 3 price, 4 newest (2, views, sorts as sales here). */
const SORT_COLUMNS: Record<number, string> = { 1: 'goods_salenum', 2: 'goods_salenum', 3: 'goods_price_fen', 4: 'goods_addtime' }

export interface GoodsQuery {
  /**
   * An empty keyword matches all goods.
   */
  keyword: string
  /** Goods of this class or of any class under it. */
  gcId?: number
  /**
   * A key that SORT_COLUMNS does not hold counts as no key, and the default order applies.
   */
  sortKey?: number
  /** 1 ascending, 2 descending. */
  order?: number
  limit: number
  offset: number
}

/**
 * Escapes the characters that LIKE treats specially, so that they match literally: "50%" becomes
 * "%50\%%", which finds names containing "50%" and not just "50". It works only together with the
 * ESCAPE clause in searchGoods.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function searchGoods(db: Database, q: GoodsQuery): MallGoods[] {
  // Undefined for a missing or unknown key; the order then starts with recommended goods, followed
  // by the best sold.
  const column = (q.sortKey !== undefined && SORT_COLUMNS[q.sortKey]) || undefined
  // The column comes from the table above and the direction is one of two words; every value goes in as a parameter.
  const orderBy = column ? `${column} ${q.order === 1 ? 'ASC' : 'DESC'}, goods_id DESC` : 'goods_recommend DESC, goods_salenum DESC, goods_id'
  // `under` collects the class and, level by level, all its descendants; UNION drops repeats, so
  // the recursion ends even if classes pointed at each other in a circle. Without a class `under`
  // is empty and the IS NULL test lets all goods through. Both orders end in goods_id, which keeps
  // pages from overlapping when goods tie.
  return db
    .prepare(`
      WITH RECURSIVE under(gc_id) AS (
        SELECT gc_id FROM goods_classes WHERE gc_id = @gc
        UNION SELECT c.gc_id FROM goods_classes c JOIN under u ON c.gc_parent_id = u.gc_id
      )
      SELECT * FROM (${MALL_GOODS}) AS x
      WHERE goods_state = 1
        AND (@keyword = '' OR goods_name LIKE @pattern ESCAPE '\\')
        AND (@gc IS NULL OR gc_id IN (SELECT gc_id FROM under))
      ORDER BY ${orderBy}
      LIMIT @limit OFFSET @offset`)
    .all({ keyword: q.keyword, pattern: likePattern(q.keyword), gc: q.gcId ?? null, limit: q.limit, offset: q.offset }) as MallGoods[]
}

export function recommendedGoods(db: Database, limit: number, offset: number): MallGoods[] {
  // goods_id breaks ties in sales, so that successive offsets walk through one fixed order.
  return db
    .prepare(`SELECT * FROM (${MALL_GOODS}) WHERE goods_state = 1 AND goods_recommend = 1 ORDER BY goods_salenum DESC, goods_id LIMIT ? OFFSET ?`)
    .all(limit, offset) as MallGoods[]
}

/** Other goods of the same class, else of the same brand: the detail's recommendations. */
export function goodsLike(db: Database, g: MallGoods, limit: number): MallGoods[] {
  // Recommended goods fill up the list behind those of the same class and brand. Leaving out the
  // whole goods_commonid removes the item itself and its variants. A null class or brand matches
  // nothing, since a comparison with NULL is never true in SQL. The placeholders are positional,
  // so class and brand are passed twice.
  return db
    .prepare(`
      SELECT * FROM (${MALL_GOODS})
      WHERE goods_state = 1 AND goods_commonid != ? AND (gc_id = ? OR brand_id = ? OR goods_recommend = 1)
      ORDER BY (gc_id = ?) DESC, (brand_id = ?) DESC, goods_salenum DESC LIMIT ?`)
    .all(g.goods_commonid, g.gc_id, g.brand_id, g.gc_id, g.brand_id, limit) as MallGoods[]
}

export function goodsImages(db: Database, goodsId: number): string[] {
  const rows = db.prepare('SELECT image FROM goods_images WHERE goods_id = ? ORDER BY sort').all(goodsId) as { image: string }[]
  return rows.map((r) => r.image)
}

// ---- Time-limited offers

export interface Offer {
  goods_id: number
  xianshi_price_fen: number
  lower_limit: number
  /** Seconds until the running round ends. */
  miao: number
}

/** Seconds left in the round of `periodHours` running at `now`, rounds counted from local midnight. */
export function secondsLeft(periodHours: number, now: Date): number {
  // Example: with a period of 6 hours (21600 s) at 10:30 local time, 16200 s of the round that
  // began at 06:00 have passed, so 5400 are left.
  const period = periodHours * 3600
  // getTimezoneOffset is UTC minus local time in minutes, so subtracting it shifts the clock to
  // local time: at UTC+8 it is -480, which adds 28800 seconds. Without the shift the rounds would
  // start from midnight UTC.
  const local = Math.floor(now.getTime() / 1000) - now.getTimezoneOffset() * 60
  // Between 1 and the full period, never 0: at the very moment a round ends the next one has
  // begun.
  return period - (local % period)
}

/**
 * An offer as stored, with the length of its rounds; asOffer turns that into the seconds left at a
 * given time.
 */
interface OfferRow {
  goods_id: number
  xianshi_price_fen: number
  lower_limit: number
  period_hours: number
}

const asOffer = (r: OfferRow, now: Date): Offer => ({
  goods_id: r.goods_id,
  xianshi_price_fen: r.xianshi_price_fen,
  lower_limit: r.lower_limit,
  miao: secondsLeft(r.period_hours, now),
})

export function offerOf(db: Database, goodsId: number, now = new Date()): Offer | undefined {
  const row = db.prepare('SELECT * FROM goods_xianshi WHERE goods_id = ?').get(goodsId) as OfferRow | undefined
  return row && asOffer(row, now)
}

export function runningOffers(db: Database, limit: number, offset: number, now = new Date()): (Offer & { goods: MallGoods })[] {
  // Both sides carry a goods_id, and the join makes them equal, so it does not matter which one
  // ends up in the row.
  const rows = db
    .prepare(`
      SELECT x.*, o.goods_id, o.xianshi_price_fen, o.lower_limit, o.period_hours
      FROM goods_xianshi o JOIN (${MALL_GOODS}) x ON x.goods_id = o.goods_id
      WHERE x.goods_state = 1 ORDER BY o.period_hours, o.goods_id LIMIT ? OFFSET ?`)
    .all(limit, offset) as (OfferRow & MallGoods)[]
  // One `now` serves the whole page, so offers with the same period show the same time left.
  return rows.map((r) => ({ ...asOffer(r, now), goods: r }))
}

/** What one piece costs now: the offer price while an offer runs. */
export function priceNow(db: Database, goodsId: number, listPrice: number): number {
  // Having an offer row is enough, because one round follows directly on another. Only a goods
  // item without one falls back to the list price.
  return offerOf(db, goodsId)?.xianshi_price_fen ?? listPrice
}

// ---- Options

export interface SpecTable {
  spec_name: Record<string, string>
  spec_value: Record<string, Record<string, string>>
  /** This goods item's values. */
  goods_spec: Record<string, string>
  /** Sorted value ids joined by "|" → goods id, over the product's goods on sale. */
  spec_list: Record<string, string>
}

/**
 * Collects the options of the whole product, then which combination of values leads to which goods
 * item. A product without options gives four empty objects.
 */
export function specTable(db: Database, g: MallGoods): SpecTable {
  const specs = db.prepare('SELECT * FROM goods_specs WHERE goods_commonid = ? ORDER BY sp_id, sp_value_id').all(g.goods_commonid) as {
    sp_id: number
    sp_name: string
    sp_value_id: number
    sp_value_name: string
  }[]
  const out: SpecTable = { spec_name: {}, spec_value: {}, goods_spec: {}, spec_list: {} }
  const names = new Map<number, string>()
  for (const s of specs) {
    out.spec_name[s.sp_id] = s.sp_name
    // Rebuilds the option's object with one more value, which also covers the first value, when
    // there is no object yet.
    out.spec_value[s.sp_id] = { ...out.spec_value[s.sp_id], [s.sp_value_id]: s.sp_value_name }
    // Value ids are unique within a product, as the primary key of goods_specs demands, so a name
    // can be found without its option id.
    names.set(s.sp_value_id, s.sp_value_name)
  }
  // Only variants on sale are read, so a combination that cannot be bought is missing from
  // spec_list. If `g` itself is off sale, its goods_spec stays empty.
  const values = db
    .prepare(`
      SELECT v.goods_id, v.sp_value_id FROM goods_spec_values v JOIN goods_mall m ON m.goods_id = v.goods_id JOIN goods g ON g.goods_id = v.goods_id
      WHERE m.goods_commonid = ? AND g.goods_state = 1 ORDER BY v.goods_id, v.sp_value_id`)
    .all(g.goods_commonid) as { goods_id: number; sp_value_id: number }[]
  const byGoods = new Map<number, number[]>()
  for (const v of values) byGoods.set(v.goods_id, [...(byGoods.get(v.goods_id) ?? []), v.sp_value_id])
  // Sorted as numbers, since the default sort compares text and would put 10 before 2. Values 10
  // and 2 of goods 5 give the entry "2|10" → "5"; whoever looks a combination up must build the
  // key the same way.
  for (const [goodsId, ids] of byGoods) out.spec_list[[...ids].sort((a, b) => a - b).join('|')] = String(goodsId)
  for (const id of byGoods.get(g.goods_id) ?? []) out.goods_spec[id] = names.get(id) ?? ''
  return out
}

// ---- Shops, evaluations

export interface MallStore {
  store_id: number
  store_name: string
  store_phone: string
  /** "成都市 武侯区": where the goods ship from. */
  area_name: string
}

export function mallStore(db: Database, storeId: number): MallStore | undefined {
  const row = db.prepare('SELECT store_id, store_name, store_phone, area_id, city_id FROM stores WHERE store_id = ?').get(storeId) as
    | { store_id: number; store_name: string; store_phone: string; area_id: number; city_id: number }
    | undefined
  if (!row) return undefined
  // City first, then district. An area that is not found drops out, so no stray space is left.
  const area_name = [areaById(db, row.city_id)?.area_name, areaById(db, row.area_id)?.area_name].filter(Boolean).join(' ')
  return { store_id: row.store_id, store_name: row.store_name, store_phone: row.store_phone, area_name }
}

export interface Evaluation {
  geval_id: number
  geval_frommembername: string
  member_avatar: string
  geval_addtime: string
  geval_content: string
}

export function evaluationsOf(db: Database, goodsId: number, limit: number): { count: number; list: Evaluation[] } {
  // Counts all evaluations of the goods item, whereas the list below stops at `limit`.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM goods_evaluations WHERE goods_id = ?').get(goodsId) as { n: number }
  // The times are compared as text, so newest first relies on their being written from year down
  // to second.
  const list = db.prepare('SELECT * FROM goods_evaluations WHERE goods_id = ? ORDER BY geval_addtime DESC, geval_id DESC LIMIT ?').all(goodsId, limit) as Evaluation[]
  return { count: n, list }
}

// ---- Brands and classes

export interface Brand {
  brand_id: number
  brand_name: string
  brand_initial: string
  brand_pic: string
}

export function brandList(db: Database, recommendedOnly: boolean): Brand[] {
  // The first test switches the filter off: bound to 0 it holds for every brand, bound to 1 only
  // recommended brands pass.
  return db
    .prepare('SELECT brand_id, brand_name, brand_initial, brand_pic FROM brands WHERE (? = 0 OR brand_recommend = 1) ORDER BY brand_initial, sort, brand_id')
    .all(recommendedOnly ? 1 : 0) as Brand[]
}

export function brandById(db: Database, brandId: number): Brand | undefined {
  return db.prepare('SELECT brand_id, brand_name, brand_initial, brand_pic FROM brands WHERE brand_id = ?').get(brandId) as Brand | undefined
}

export interface GoodsClass {
  gc_id: number
  gc_name: string
  gc_parent_id: number
}

/**
 * Direct children only, unlike the class filter of searchGoods. The parent id defaults to 0, so
 * passing 0 lists the top classes.
 */
export function classesUnder(db: Database, gcId: number): GoodsClass[] {
  return db.prepare('SELECT gc_id, gc_name, gc_parent_id FROM goods_classes WHERE gc_parent_id = ? ORDER BY sort, gc_id').all(gcId) as GoodsClass[]
}

/** A brand's classes: the top classes holding its goods on sale, each with its second-level classes that do. */
export function brandClasses(db: Database, brandId: number): { top: GoodsClass; children: GoodsClass[] }[] {
  // Climbs from the class of each goods item to its parent, the second level. DISTINCT reduces
  // many goods in one class to a single row.
  const second = db
    .prepare(`
      SELECT DISTINCT c2.gc_id, c2.gc_name, c2.gc_parent_id, c2.sort
      FROM goods_mall m JOIN goods g ON g.goods_id = m.goods_id
        JOIN goods_classes c3 ON c3.gc_id = m.gc_id JOIN goods_classes c2 ON c2.gc_id = c3.gc_parent_id
      WHERE m.brand_id = ? AND g.goods_state = 1 ORDER BY c2.sort`)
    .all(brandId) as (GoodsClass & { sort: number })[]
  const out: { top: GoodsClass; children: GoodsClass[] }[] = []
  // Groups appear in the order in which their first second-level class comes up, not by the top
  // class's own `sort`.
  for (const c of second) {
    let group = out.find((o) => o.top.gc_id === c.gc_parent_id)
    if (!group) {
      const top = db.prepare('SELECT gc_id, gc_name, gc_parent_id FROM goods_classes WHERE gc_id = ?').get(c.gc_parent_id) as GoodsClass | undefined
      // A class whose parent is not in the table is left out. That happens when a goods item sits
      // directly in a second-level class: the climb then ends at a top class, which has no parent
      // to group under.
      if (!top) continue
      out.push((group = { top, children: [] }))
    }
    // Copied field by field to leave out `sort`, which was read only for ordering.
    group.children.push({ gc_id: c.gc_id, gc_name: c.gc_name, gc_parent_id: c.gc_parent_id })
  }
  return out
}
