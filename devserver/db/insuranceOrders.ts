/*
 * Stores insurance orders and the goods insured under each, in two tables tied by `order_id`. The
 * seed and `createInsuranceOrder` both write through `insertOrder`, which adds the order row,
 * derives its serial number from the new id and then adds the goods. Nothing here moves a placed
 * order on to a later state except the seed, which sets the review columns directly. The readers
 * filter by member where they take a member id, while `orderGoods` and `cartOrdered` check no
 * owner, so a caller has to establish that first.
 */
import type { Database } from 'better-sqlite3'
import { premiumFen } from '../rules/orders/insurancePremium'
import { demoPicture } from '../routes/demoPictures'
import { timeText, type Domain } from './schema'

/**
 * Insurance orders: placed from an insurance cart (one order per cart) with the insured
 * person's data, reviewed and priced by the insurer, paid outside the app, and completed with
 * the policy pictures.
 *
 * Ids start at 100001 so that an insurance order never meets a mall order's id: the member's
 * order endpoints tell the two apart by it.
 */
export const INSURANCE_ORDER_ID_FROM = 100001

/** `actual_status`: 0 awaiting review, 1 awaiting payment, 2 paid, 3 completed. */
export const INSURANCE_STATES = [0, 1, 2, 3] as const

export interface InsuranceOrder {
  order_id: number
  order_sn: string
  member_id: number
  store_id: number
  /**
   * Null for seeded orders, and also once the cart is deleted, since the foreign key then clears
   * it and the order stays.
   */
  carts_id: number | null
  member_name: string
  member_card: string
  car_number: string
  member_phone: string
  area_id: number
  area_name: string
  member_card_img: string
  member_card_img_1: string
  /**
   * 1 or 0, enforced by a CHECK; the seed turns it into a boolean for `premiumFen`.
   */
  no_deductible: number
  /** The quote: what the insured items cost. */
  order_amount_fen: number
  /** Set by the review: what the member is to pay. */
  actual_pay_fen: number
  /** What the member paid. */
  true_pay_fen: number
  actual_status: number
  insure_time: string
  add_time: string
  /**
   * The three picture columns hold '' until there is a picture, not null.
   */
  insure_img: string
  insure_card: string
  insure_xyx_img: string
}

export interface InsuranceOrderGoods {
  order_id: number
  goods_id: number
  goods_name: string
  /** 万元, "0" for an item without an amount. */
  amount: string
  seats: number
}

/**
 * What a caller supplies. The id, serial number and time come from `insertOrder`, and the review
 * columns start from their table defaults. The goods carry no `order_id` because it is not known
 * before the insert.
 */
export type NewInsuranceOrder = Pick<
  InsuranceOrder,
  | 'member_id'
  | 'store_id'
  | 'carts_id'
  | 'member_name'
  | 'member_card'
  | 'car_number'
  | 'member_phone'
  | 'area_id'
  | 'area_name'
  | 'member_card_img'
  | 'member_card_img_1'
  | 'no_deductible'
  | 'order_amount_fen'
> & { goods: Omit<InsuranceOrderGoods, 'order_id'>[] }

export const insuranceOrders: Domain = {
  table: 'insurance_orders',
  // The UNIQUE on `carts_id` backs the rule of one order per cart, yet lets many orders have none,
  // as SQLite treats nulls as distinct. The goods table's primary key allows a goods id once per
  // order, so a duplicate makes the insert throw.
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS insurance_orders (
        order_id INTEGER PRIMARY KEY CHECK (order_id >= ${INSURANCE_ORDER_ID_FROM}),
        order_sn TEXT NOT NULL DEFAULT '',
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES insurers(store_id),
        carts_id INTEGER UNIQUE REFERENCES insurance_carts(carts_id) ON DELETE SET NULL,
        member_name TEXT NOT NULL,
        member_card TEXT NOT NULL,
        car_number TEXT NOT NULL,
        member_phone TEXT NOT NULL,
        area_id INTEGER NOT NULL,
        area_name TEXT NOT NULL,
        member_card_img TEXT NOT NULL,
        member_card_img_1 TEXT NOT NULL,
        no_deductible INTEGER NOT NULL DEFAULT 0 CHECK (no_deductible IN (0, 1)),
        order_amount_fen INTEGER NOT NULL,
        actual_pay_fen INTEGER NOT NULL DEFAULT 0,
        true_pay_fen INTEGER NOT NULL DEFAULT 0,
        actual_status INTEGER NOT NULL DEFAULT 0 CHECK (actual_status IN (0, 1, 2, 3)),
        insure_time TEXT NOT NULL DEFAULT '',
        add_time TEXT NOT NULL,
        insure_img TEXT NOT NULL DEFAULT '',
        insure_card TEXT NOT NULL DEFAULT '',
        insure_xyx_img TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX IF NOT EXISTS insurance_orders_member ON insurance_orders(member_id, actual_status);
      CREATE TABLE IF NOT EXISTS insurance_order_goods (
        order_id INTEGER NOT NULL REFERENCES insurance_orders(order_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL,
        goods_name TEXT NOT NULL,
        amount TEXT NOT NULL DEFAULT '0',
        seats INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (order_id, goods_id)
      );
    `)
  },
  // Members, insurers and their insurance goods must be seeded before this runs: the orders
  // reference the first two and `goodsOf` looks up the third.
  seed(db) {
    const goodsOf = (storeId: number, kinds: readonly Kind[]) =>
      kinds.map(([contract_1, amount, seats]) => {
        const g = db.prepare('SELECT goods_id, goods_name FROM insurance_goods WHERE store_id = ? AND contract_1 = ?').get(storeId, contract_1) as
          | { goods_id: number; goods_name: string }
          | undefined
        // Stops the seed with a named cause instead of storing an order that lacks one of its
        // goods.
        if (!g) throw new Error(`seed: insurer ${storeId} has no ${contract_1}`)
        return { ...g, amount, seats }
      })
    const reviewed = db.prepare(`
      UPDATE insurance_orders SET actual_status = ?, actual_pay_fen = ?, true_pay_fen = ?, insure_time = ?,
        insure_img = ?, insure_card = ?, insure_xyx_img = ?
      WHERE order_id = ?`)
    for (const o of SEED_ORDERS) {
      // `kinds` and `review` are no columns of an order, so they are split off before the rest is
      // passed on.
      const { kinds, review, ...rest } = o
      const quote = premiumFen(kinds.map(([contract_1, amount, seats]) => ({ contract_1, amount, seats })), o.no_deductible === 1)
      const order_id = insertOrder(db, { ...rest, carts_id: null, order_amount_fen: quote, goods: goodsOf(o.store_id, kinds) }, o.add_time, o.order_id)
      // Without a review the order keeps the defaults: state 0, nothing due, nothing paid, no
      // pictures.
      if (!review) continue
      // The insurer's price after review: a little under the quote.
      const due = Math.round((quote * review.percent) / 100)
      const pictures = review.pictures.map((p) => (p ? demoPicture(p) : ''))
      // Money counts as paid only from state 2 on. With a quote of 12345 fen at 95 percent,
      // 11727.75 rounds to 11728 due; state 1 stores 0 as paid, states 2 and 3 store 11728. The
      // spread fills three placeholders, so the order of `pictures` must match the columns in the
      // UPDATE.
      reviewed.run(review.state, due, review.state >= 2 ? due : 0, review.insure_time, ...pictures, order_id)
    }
  },
}

/** Kind of insurance (`contract_1`), amount in 万元, seats. */
type Kind = readonly [string, string, number]
type PolicyPicture = 'policy-jqx' | 'policy-card' | 'policy-syx' | ''

interface SeedOrder extends Omit<NewInsuranceOrder, 'carts_id' | 'order_amount_fen' | 'goods'> {
  order_id: number
  add_time: string
  kinds: readonly Kind[]
  /** The insurer's review: the state reached, the price as a share of the quote, the policy pictures. */
  review?: { state: 1 | 2 | 3; percent: number; insure_time: string; pictures: readonly [PolicyPicture, PolicyPicture, PolicyPicture] }
}

/**
 * Fields shared by the seed orders of member 1, spread into each of them.
 */
const CHEN = {
  member_id: 1,
  member_name: '陈志强',
  member_card: '500112198604128415',
  member_phone: '13883126451',
  area_id: 500112,
  area_name: '重庆市 重庆市 渝北区',
  member_card_img: demoPicture('idcard-front'),
  member_card_img_1: demoPicture('idcard-back'),
}

const SEED_ORDERS: readonly SeedOrder[] = [
  {
    ...CHEN, order_id: 100001, store_id: 101, car_number: '渝B5C7M2', no_deductible: 1, add_time: '2024-03-26 14:05:00',
    kinds: [['JQX', '0', 0], ['CSX', '12', 0], ['SZX', '100', 0]],
    review: { state: 3, percent: 96, insure_time: '2024-03-28 10:00:00', pictures: ['policy-jqx', 'policy-card', 'policy-syx'] },
  },
  {
    ...CHEN, order_id: 100002, store_id: 102, car_number: '渝A8K2N6', no_deductible: 0, add_time: '2024-04-18 09:40:00',
    kinds: [['JQX', '0', 0], ['CSX', '15', 0], ['ZWX', '1', 5]],
    review: { state: 2, percent: 95, insure_time: '2024-04-20 16:30:00', pictures: ['policy-jqx', 'policy-card', ''] },
  },
  {
    ...CHEN, order_id: 100003, store_id: 103, car_number: '渝A8K2N6', no_deductible: 1, add_time: '2024-05-06 11:12:00',
    kinds: [['CSX', '15', 0], ['SZX', '50', 0]],
    review: { state: 1, percent: 94, insure_time: '', pictures: ['', '', ''] },
  },
  {
    ...CHEN, order_id: 100004, store_id: 101, car_number: '渝B5C7M2', no_deductible: 0, add_time: '2024-05-20 18:25:00',
    kinds: [['JQX', '0', 0], ['BLX', '0', 0]],
  },
  // Another member's, which member 1 never sees.
  {
    member_id: 3, member_name: '王建国', member_card: '50010719791221351X', member_phone: '13752961478',
    area_id: 500107, area_name: '重庆市 重庆市 九龙坡区', member_card_img: '', member_card_img_1: '',
    order_id: 100005, store_id: 102, car_number: '渝A3D7W9', no_deductible: 0, add_time: '2024-05-21 08:30:00',
    kinds: [['JQX', '0', 0]],
  },
]

/**
 * Runs several statements without a transaction of its own; `createInsuranceOrder` supplies one,
 * so that a failing goods row leaves no half-written order. `orderId` is given by the seed only,
 * otherwise the next free id is taken.
 */
function insertOrder(db: Database, { goods, ...o }: NewInsuranceOrder, addTime: string, orderId?: number): number {
  const { order_id } = db
    .prepare(`
      INSERT INTO insurance_orders (order_id, member_id, store_id, carts_id, member_name, member_card, car_number, member_phone,
        area_id, area_name, member_card_img, member_card_img_1, no_deductible, order_amount_fen, add_time)
      VALUES (@order_id, @member_id, @store_id, @carts_id, @member_name, @member_card, @car_number, @member_phone,
        @area_id, @area_name, @member_card_img, @member_card_img_1, @no_deductible, @order_amount_fen, @add_time)
      RETURNING order_id`)
    .get({ ...o, order_id: orderId ?? nextOrderId(db), add_time: addTime }) as { order_id: number }
  // The serial number contains the id, so it can be written only after the insert: id 100001 added
  // on 2024-03-26 gives BX20240326100001. The first ten characters of `addTime` must therefore be
  // the date.
  db.prepare('UPDATE insurance_orders SET order_sn = ? WHERE order_id = ?').run(`BX${addTime.slice(0, 10).replaceAll('-', '')}${order_id}`, order_id)
  const add = db.prepare('INSERT INTO insurance_order_goods (order_id, goods_id, goods_name, amount, seats) VALUES (?, ?, ?, ?, ?)')
  for (const g of goods) add.run(order_id, g.goods_id, g.goods_name, g.amount, g.seats)
  return order_id
}

function nextOrderId(db: Database): number {
  const { top } = db.prepare('SELECT MAX(order_id) AS top FROM insurance_orders').get() as { top: number | null }
  // On an empty table `top` is null and the result is 100000 + 1 = 100001, the lowest id the CHECK
  // accepts; with 100005 as the highest it is 100006.
  return Math.max(top ?? 0, INSURANCE_ORDER_ID_FROM - 1) + 1
}

/** The order placed from a cart, awaiting review; undefined when that cart was ordered already. */
export function createInsuranceOrder(db: Database, o: NewInsuranceOrder): number | undefined {
  return db.transaction(() => {
    // Checked inside the transaction, so a repeated cart gives undefined rather than a UNIQUE
    // error. An order without a cart skips the check.
    if (o.carts_id !== null && db.prepare('SELECT 1 FROM insurance_orders WHERE carts_id = ?').get(o.carts_id)) return undefined
    return insertOrder(db, o, timeText())
  })()
}

/** The member's own order of that id. */
export function insuranceOrderOf(db: Database, memberId: number, orderId: number): InsuranceOrder | undefined {
  // Another member's order and an id that does not exist both give undefined.
  return db.prepare('SELECT * FROM insurance_orders WHERE order_id = ? AND member_id = ?').get(orderId, memberId) as InsuranceOrder | undefined
}

/** The member's orders, newest first; `state` keeps one `actual_status`. */
export function insuranceOrdersOf(db: Database, memberId: number, state: number | undefined, limit: number, offset: number): InsuranceOrder[] {
  // An undefined `state` becomes null, which switches the filter off, while 0 still selects orders
  // awaiting review. `order_id` settles equal times, so that pages keep a stable order.
  return db
    .prepare(`
      SELECT * FROM insurance_orders WHERE member_id = @memberId AND (@state IS NULL OR actual_status = @state)
      ORDER BY add_time DESC, order_id DESC LIMIT @limit OFFSET @offset`)
    .all({ memberId, state: state ?? null, limit, offset }) as InsuranceOrder[]
}

export function orderGoods(db: Database, orderId: number): InsuranceOrderGoods[] {
  // `rowid` follows insertion, so the goods come back in the order they were passed in.
  return db.prepare('SELECT * FROM insurance_order_goods WHERE order_id = ? ORDER BY rowid').all(orderId) as InsuranceOrderGoods[]
}

/** Whether a cart has become an order already. */
export function cartOrdered(db: Database, cartsId: number): boolean {
  return db.prepare('SELECT 1 FROM insurance_orders WHERE carts_id = ?').get(cartsId) !== undefined
}
