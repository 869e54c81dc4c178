/*
 * Carries a member from the list of insurers to a filled cart, with all state in the database. A
 * caller lists insurers, reads one insurer's products, checks or saves the member's card record,
 * and passes the choices to createInsuranceCart, whose id insuranceCartOf later resolves for the
 * same member. Carts hold product ids, amounts and seats, while names and kinds are joined in on
 * reading. The seed needs member 1 to exist and builds the products by combining insurers with
 * kinds.
 */
import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import { timeText, type Domain } from './schema'

/**
 * The insurance road: insurers (the stores of `store_type` 2, ids from 101 so that they never
 * meet a repair shop's), their products, the members' card records that the road asks for once,
 * and the carts of chosen products that the insurance order is placed from.
 *
 * A product's `contract_1` is its kind of insurance, the same in every insurer; `form_type` says
 * what the member gives: 1 an insured amount (万元), 2 an amount and a seat count, 0 nothing.
 */
export const INSURER_STORE_TYPE = 2

export interface Insurer {
  store_id: number
  store_name: string
  store_label: string
  sort: number
  /** The insurer's logo and claims hotline, for its insurance orders. */
  store_avatar: string
  store_phone: string
}

export interface InsuranceProduct {
  goods_id: number
  store_id: number
  goods_name: string
  goods_image_url: string
  mobile_body: string
  contract_1: string
  form_type: number
}

export const insurance: Domain = {
  table: 'insurers',
  // The unique pair of insurer and `contract_1` means a kind leads to at most one product of an
  // insurer. Products go with their insurer, but carts refer to insurers and products without a
  // cascade, so one that is still in a cart cannot be deleted.
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS insurers (
        store_id INTEGER PRIMARY KEY CHECK (store_id >= 101),
        store_name TEXT NOT NULL,
        store_label TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        store_avatar TEXT NOT NULL DEFAULT '',
        store_phone TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE IF NOT EXISTS insurance_goods (
        goods_id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES insurers(store_id) ON DELETE CASCADE,
        goods_name TEXT NOT NULL,
        goods_image_url TEXT NOT NULL DEFAULT '',
        mobile_body TEXT NOT NULL DEFAULT '',
        contract_1 TEXT NOT NULL,
        form_type INTEGER NOT NULL DEFAULT 0 CHECK (form_type IN (0, 1, 2)),
        UNIQUE (store_id, contract_1)
      );
      CREATE TABLE IF NOT EXISTS member_cards (
        member_id INTEGER PRIMARY KEY REFERENCES members(member_id) ON DELETE CASCADE,
        user_name TEXT NOT NULL,
        travel_card_positive TEXT NOT NULL,
        travel_card_negative TEXT NOT NULL,
        travel_card_negative_back TEXT NOT NULL,
        idcard_negative TEXT NOT NULL,
        idcard_negative_back TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS insurance_carts (
        carts_id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES insurers(store_id),
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS insurance_cart_goods (
        carts_id INTEGER NOT NULL REFERENCES insurance_carts(carts_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES insurance_goods(goods_id),
        amount TEXT NOT NULL DEFAULT '0',
        seats INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (carts_id, goods_id)
      );
    `)
  },
  // Product ids are left to SQLite. In an empty table insurer 101 gets 1 to 5, 102 gets 6 to 10,
  // and 103, with one kind fewer, 11 to 14. The card record goes through saveMemberCard, so an
  // existing record is overwritten instead of stopping the seed.
  seed(db) {
    const store = db.prepare(`
      INSERT INTO insurers (store_id, store_name, store_label, sort, store_avatar, store_phone)
      VALUES (@store_id, @store_name, @store_label, @sort, @store_avatar, @store_phone)`)
    const goods = db.prepare(`
      INSERT INTO insurance_goods (store_id, goods_name, goods_image_url, mobile_body, contract_1, form_type)
      VALUES (@store_id, @goods_name, @goods_image_url, @mobile_body, @contract_1, @form_type)`)
    SEED_INSURERS.forEach((s, i) => {
      store.run({ store_id: s.store_id, store_name: s.store_name, store_label: demoPicture(s.banner), sort: i, store_avatar: demoPicture(s.logo), store_phone: s.phone })
      // An insurer without `lacks` keeps every kind, because the optional call gives undefined and
      // its negation is true.
      for (const kind of KINDS.filter((k) => !s.lacks?.includes(k.contract_1))) {
        goods.run({
          store_id: s.store_id,
          goods_name: `${s.short}${kind.name}`,
          goods_image_url: demoPicture(kind.picture),
          mobile_body: kind.body,
          contract_1: kind.contract_1,
          form_type: kind.form_type,
        })
      }
    })
    // Member 1 has stored the card record, so the road goes straight to the products.
    saveMemberCard(db, 1, {
      user_name: '陈志强',
      travel_card_positive: demoPicture('licence-main'),
      travel_card_negative: demoPicture('licence-front'),
      travel_card_negative_back: demoPicture('licence-back'),
      idcard_negative: demoPicture('idcard-front'),
      idcard_negative_back: demoPicture('idcard-back'),
    }, '2024-04-02 15:20:00')
  },
}

/**
 * The order here becomes the order of the products on display, since they are inserted in this
 * sequence and productsOf sorts by id. The seeded insurance orders look products up by these
 * `contract_1` codes, so a changed code has to be changed there too.
 */
const KINDS = [
  { contract_1: 'JQX', name: '交强险', form_type: 0, picture: 'insure-jqx', body: '国家法定强制保险，未投保不得上路行驶。' },
  { contract_1: 'CSX', name: '车辆损失险', form_type: 1, picture: 'insure-csx', body: '碰撞、倾覆、火灾等造成本车损失时按保险金额赔偿。' },
  { contract_1: 'SZX', name: '第三者责任险', form_type: 1, picture: 'insure-szx', body: '意外事故致第三者人身伤亡或财产损失的赔偿责任。' },
  { contract_1: 'ZWX', name: '司机座位险', form_type: 2, picture: 'insure-zwx', body: '车上人员责任险，按座位投保，保障司乘人员。' },
  { contract_1: 'BLX', name: '玻璃单独破碎险', form_type: 0, picture: 'insure-blx', body: '挡风玻璃、车窗玻璃单独破碎时赔偿。' },
] as const

interface SeedInsurer {
  store_id: number
  store_name: string
  /** Put before each kind's name. */
  short: string
  /**
   * Taking the type from demoPicture's parameter lets the compiler reject a picture name that
   * function does not accept.
   */
  banner: Parameters<typeof demoPicture>[0]
  logo: Parameters<typeof demoPicture>[0]
  /** Claims hotline. */
  phone: string
  /** Kinds this insurer does not offer. */
  lacks?: readonly string[]
}

/**
 * The position in this list is stored as `sort` and so decides the order in which insurers are
 * shown.
 */
const SEED_INSURERS: readonly SeedInsurer[] = [
  { store_id: 101, store_name: '中国人保财险', short: '人保', banner: 'insurer-101', logo: 'insurer-logo-101', phone: '95518' },
  { store_id: 102, store_name: '平安产险', short: '平安', banner: 'insurer-102', logo: 'insurer-logo-102', phone: '95511' },
  // Offers no glass cover: a glass choice is dropped when the member switches here.
  { store_id: 103, store_name: '太平洋保险', short: '太保', banner: 'insurer-103', logo: 'insurer-logo-103', phone: '95500', lacks: ['BLX'] },
]

/**
 * `store_id` settles equal `sort` values. With the seeded rows, limit 2 gives 101 and 102, and
 * offset 2 then gives 103.
 */
export function insurers(db: Database, limit: number, offset = 0): Insurer[] {
  return db.prepare('SELECT * FROM insurers ORDER BY sort, store_id LIMIT ? OFFSET ?').all(limit, offset) as Insurer[]
}

export function insurerById(db: Database, storeId: number): Insurer | undefined {
  return db.prepare('SELECT * FROM insurers WHERE store_id = ?').get(storeId) as Insurer | undefined
}

/**
 * An unknown insurer gives an empty list, the same as an insurer without products.
 */
export function productsOf(db: Database, storeId: number): InsuranceProduct[] {
  return db.prepare('SELECT * FROM insurance_goods WHERE store_id = ? ORDER BY goods_id').all(storeId) as InsuranceProduct[]
}

/**
 * Searches across all insurers, so a caller working within one insurer has to compare `store_id`
 * itself.
 */
export function productById(db: Database, goodsId: number): InsuranceProduct | undefined {
  return db.prepare('SELECT * FROM insurance_goods WHERE goods_id = ?').get(goodsId) as InsuranceProduct | undefined
}

export function hasMemberCard(db: Database, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM member_cards WHERE member_id = ?').get(memberId) !== undefined
}

/** The member card record: the name, the driving licence's three pages, the identity card's two sides. */
export interface MemberCard {
  user_name: string
  travel_card_positive: string
  travel_card_negative: string
  travel_card_negative_back: string
  idcard_negative: string
  idcard_negative_back: string
}

/**
 * These names serve as column names in memberCardOf's query and as keys of MemberCard, so they
 * must match both. They are constants, which is what allows them to be joined into the SQL text.
 */
export const MEMBER_CARD_PHOTOS = ['travel_card_positive', 'travel_card_negative', 'travel_card_negative_back', 'idcard_negative', 'idcard_negative_back'] as const

/**
 * Undefined means that the member has not stored a record yet. `updated_at` is not selected, as
 * MemberCard does not carry it.
 */
export function memberCardOf(db: Database, memberId: number): MemberCard | undefined {
  return db
    .prepare(`SELECT user_name, ${MEMBER_CARD_PHOTOS.join(', ')} FROM member_cards WHERE member_id = ?`)
    .get(memberId) as MemberCard | undefined
}

/** Stores the member's card record, replacing an earlier one. */
export function saveMemberCard(db: Database, memberId: number, card: MemberCard, at = timeText()): void {
  // The primary key on `member_id` turns a second save into an update. All fields are replaced and
  // none merged, so the caller must pass a complete card, even to change one picture. `member_id`
  // and `updated_at` stand after the spread so that nothing in the card can override them.
  db.prepare(`
    INSERT INTO member_cards (member_id, user_name, travel_card_positive, travel_card_negative, travel_card_negative_back,
      idcard_negative, idcard_negative_back, updated_at)
    VALUES (@member_id, @user_name, @travel_card_positive, @travel_card_negative, @travel_card_negative_back,
      @idcard_negative, @idcard_negative_back, @updated_at)
    ON CONFLICT (member_id) DO UPDATE SET user_name = excluded.user_name, travel_card_positive = excluded.travel_card_positive,
      travel_card_negative = excluded.travel_card_negative, travel_card_negative_back = excluded.travel_card_negative_back,
      idcard_negative = excluded.idcard_negative, idcard_negative_back = excluded.idcard_negative_back, updated_at = excluded.updated_at`).run({
    ...card,
    member_id: memberId,
    updated_at: at,
  })
}

export interface CartChoice {
  goods_id: number
  /** 万元, "0" for a product without an amount. */
  amount: string
  seats: number
}

/** Puts the chosen products of one insurer into a new cart; gives its id. */
export function createInsuranceCart(db: Database, memberId: number, storeId: number, choices: readonly CartChoice[]): number {
  // Cart and lines are written together or not at all. The same product twice breaks the primary
  // key, and an unknown product the foreign key; either one throws and removes the new cart as
  // well. An empty list of choices is accepted and gives an empty cart. The products are not
  // compared with `storeId`, so the caller has to pass products of that insurer.
  return db.transaction(() => {
    const { carts_id } = db
      .prepare('INSERT INTO insurance_carts (member_id, store_id, created_at) VALUES (?, ?, ?) RETURNING carts_id')
      .get(memberId, storeId, timeText()) as { carts_id: number }
    const add = db.prepare('INSERT INTO insurance_cart_goods (carts_id, goods_id, amount, seats) VALUES (?, ?, ?, ?)')
    for (const c of choices) add.run(carts_id, c.goods_id, c.amount, c.seats)
    return carts_id
  })()
}

export interface InsuranceCart {
  carts_id: number
  member_id: number
  store_id: number
  /**
   * Name and kind are those of the product at the time of reading, not of the time it was chosen.
   */
  goods: (CartChoice & { goods_name: string; contract_1: string })[]
}

/** The member's own cart of that id, with its products in the order they were chosen. */
export function insuranceCartOf(db: Database, memberId: number, cartsId: number): InsuranceCart | undefined {
  // The member is part of the condition, so another member's cart looks the same as one that does
  // not exist.
  const cart = db.prepare('SELECT carts_id, member_id, store_id FROM insurance_carts WHERE carts_id = ? AND member_id = ?').get(cartsId, memberId) as
    | Omit<InsuranceCart, 'goods'>
    | undefined
  if (!cart) return undefined
  // The table's hidden rowid grows with each insert and so records the order of choosing: products
  // 3 and then 1 come back as 3, 1. Sorting by product id would lose that.
  const goods = db
    .prepare(`
      SELECT c.goods_id, c.amount, c.seats, g.goods_name, g.contract_1
      FROM insurance_cart_goods c JOIN insurance_goods g ON g.goods_id = c.goods_id
      WHERE c.carts_id = ? ORDER BY c.rowid`)
    .all(cart.carts_id) as InsuranceCart['goods']
  return { ...cart, goods }
}
