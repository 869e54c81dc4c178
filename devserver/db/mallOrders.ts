/*
 * Keeps mall orders from checkout to evaluation: it places them, moves them from state to state
 * and reads them for the member and the shop. tryPlaceOrders runs placeOrders, which takes the
 * goods out of storage and writes one order per shop in a single transaction. After that the state
 * changes go through `move`, which updates an order only while it is still in the expected state,
 * and report by a boolean whether anything changed. cancelOrder puts the goods back into storage.
 * Functions that take a memberId act only on that member's orders; the others leave the question
 * of ownership to their caller.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { goodsPicture } from '../routes/mallPictures'
import { timeText, type Domain } from './schema'

/**
 * Mall orders: one per shop of a checkout, all of one checkout under one payment number
 * (`pay_sn`). States, as the app reads them: "10" unpaid, "0" cancelled, "20" paid, "30" shipped,
 * "40" received; a received order is evaluated once (`evaluation_state` 1). The receiver is copied
 * into the order, so that a changed or deleted address leaves placed orders alone.
 */
export type OrderState = '0' | '10' | '20' | '30' | '40'

/**
 * A row of mall_orders. Amounts are in fen, and order_amount_fen is goods plus shipping. The
 * payment, shipping and completion times, like the express fields, are empty strings until the
 * order gets that far.
 */
export interface MallOrder {
  order_id: number
  /**
   * Date and order id, as placeOrders builds it: order 8 placed on 2024-05-12 is "240512000008".
   */
  order_sn: string
  /**
   * Shared by the orders of one checkout, so it does not identify a single order.
   */
  pay_sn: string
  member_id: number
  store_id: number
  order_state: OrderState
  evaluation_state: number
  goods_amount_fen: number
  shipping_fee_fen: number
  order_amount_fen: number
  /** How it was paid ("支付宝", "微信支付"); "在线付款" until then. */
  payment_name: string
  reciver_name: string
  reciver_phone: string
  reciver_address: string
  add_time: string
  payment_time: string
  shipping_time: string
  finnshed_time: string
  express_name: string
  shipping_code: string
}

/**
 * Name, price and picture are copies from the time of purchase, so a later change to the goods
 * item leaves the order as it was.
 */
export interface OrderGoods {
  rec_id: number
  order_id: number
  goods_id: number
  goods_name: string
  goods_price_fen: number
  goods_num: number
  goods_image: string
  /** "xianshi" for goods bought at a time-limited offer's price. */
  goods_type: string
}

/** Ids of mall orders stay below this: from here on they are the insurance orders'. */
export const MALL_ORDER_ID_BELOW = 100001

/**
 * Also written into the table definition as the column's default, so a new value here does not
 * reach a table that already exists.
 */
export const UNPAID_PAYMENT_NAME = '在线付款'

export const mallOrders: Domain = {
  table: 'mall_orders',
  // SQLite hands out the order ids, and the CHECK makes an insert fail once they would reach
  // MALL_ORDER_ID_BELOW; the last possible id is 100000. Orders go with their member, and goods
  // lines and tracking lines go with their order. The goods reference has no cascade, so goods
  // that appear in an order cannot be deleted while foreign keys are enforced.
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS mall_orders (
        order_id INTEGER PRIMARY KEY CHECK (order_id < ${MALL_ORDER_ID_BELOW}),
        order_sn TEXT NOT NULL UNIQUE,
        pay_sn TEXT NOT NULL,
        member_id INTEGER NOT NULL REFERENCES members(member_id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES stores(store_id),
        order_state TEXT NOT NULL CHECK (order_state IN ('0', '10', '20', '30', '40')),
        evaluation_state INTEGER NOT NULL DEFAULT 0 CHECK (evaluation_state IN (0, 1)),
        goods_amount_fen INTEGER NOT NULL CHECK (goods_amount_fen > 0),
        shipping_fee_fen INTEGER NOT NULL CHECK (shipping_fee_fen >= 0),
        order_amount_fen INTEGER NOT NULL CHECK (order_amount_fen > 0),
        payment_name TEXT NOT NULL DEFAULT '${UNPAID_PAYMENT_NAME}',
        reciver_name TEXT NOT NULL,
        reciver_phone TEXT NOT NULL,
        reciver_address TEXT NOT NULL,
        add_time TEXT NOT NULL,
        payment_time TEXT NOT NULL DEFAULT '',
        shipping_time TEXT NOT NULL DEFAULT '',
        finnshed_time TEXT NOT NULL DEFAULT '',
        express_name TEXT NOT NULL DEFAULT '',
        shipping_code TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX IF NOT EXISTS mall_orders_member ON mall_orders(member_id, order_state);
      CREATE INDEX IF NOT EXISTS mall_orders_pay ON mall_orders(pay_sn);
      CREATE INDEX IF NOT EXISTS mall_orders_store ON mall_orders(store_id, order_state);
      CREATE TABLE IF NOT EXISTS mall_order_goods (
        rec_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES mall_orders(order_id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
        goods_name TEXT NOT NULL,
        goods_price_fen INTEGER NOT NULL,
        goods_num INTEGER NOT NULL CHECK (goods_num >= 1),
        goods_image TEXT NOT NULL DEFAULT '',
        goods_type TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX IF NOT EXISTS mall_order_goods_order ON mall_order_goods(order_id);
      CREATE TABLE IF NOT EXISTS mall_order_deliver (
        order_id INTEGER NOT NULL REFERENCES mall_orders(order_id) ON DELETE CASCADE,
        sort INTEGER NOT NULL,
        line TEXT NOT NULL,
        PRIMARY KEY (order_id, sort)
      );
    `)
  },
  // Members, shops and goods must be there first, as the orders refer to them. Storage is not
  // reduced for these orders.
  seed(db) {
    const order = db.prepare(`
      INSERT INTO mall_orders (order_id, order_sn, pay_sn, member_id, store_id, order_state, evaluation_state, goods_amount_fen,
        shipping_fee_fen, order_amount_fen, payment_name, reciver_name, reciver_phone, reciver_address, add_time, payment_time,
        shipping_time, finnshed_time, express_name, shipping_code)
      VALUES (@order_id, @order_sn, @pay_sn, @member_id, @store_id, @order_state, @evaluation_state, @goods_amount_fen,
        @shipping_fee_fen, @order_amount_fen, @payment_name, @reciver_name, @reciver_phone, @reciver_address, @add_time, @payment_time,
        @shipping_time, @finnshed_time, @express_name, @shipping_code)`)
    const line = db.prepare('INSERT INTO mall_order_goods (order_id, goods_id, goods_name, goods_price_fen, goods_num, goods_image) VALUES (?, ?, ?, ?, ?, ?)')
    const names = db.prepare('SELECT goods_name FROM goods WHERE goods_id = ?')
    const deliver = db.prepare('INSERT INTO mall_order_deliver (order_id, sort, line) VALUES (?, ?, ?)')
    for (const o of SEED_ORDERS) {
      // Order 2 for example: 3900 × 2 + 5900 × 1 = 13700 fen, to which the insert below adds the
      // shipping fee.
      const goods = o.goods.reduce((n, [, price, num]) => n + price * num, 0)
      // The statement needs a value for each named parameter, so defaults come first, `o.at`
      // overrides those the order has reached, and the computed fields come last.
      order.run({
        payment_time: '', shipping_time: '', finnshed_time: '', express_name: '', shipping_code: '', evaluation_state: 0,
        payment_name: UNPAID_PAYMENT_NAME, ...o.at, ...o.receiver,
        order_id: o.order_id, order_sn: o.order_sn, pay_sn: o.pay_sn, member_id: o.member_id, store_id: o.store_id, order_state: o.order_state,
        goods_amount_fen: goods, shipping_fee_fen: o.shipping, order_amount_fen: goods + o.shipping,
      })
      for (const [goodsId, price, num] of o.goods) {
        // The name comes from the goods table, while the price comes from the seed. An unknown
        // goods id stops the seed here.
        const { goods_name } = names.get(goodsId) as { goods_name: string }
        line.run(o.order_id, goodsId, goods_name, price, num, goodsPicture(goodsId, 1))
      }
      // The index becomes `sort`, so the lines must be listed newest first, the order in which
      // deliverLines returns them.
      o.deliver?.forEach((text, i) => deliver.run(o.order_id, i, text))
    }
  },
}

/**
 * Receivers shared by the seed orders. They are spread straight into the insert, so their keys
 * must match its parameter names.
 */
const HOME_1 = { reciver_name: '陈志强', reciver_phone: '13883126451', reciver_address: '重庆市 重庆市 渝北区 新牌坊三路18号龙湖紫都城5栋2单元1402' }
const WORK_1 = { reciver_name: '陈志强', reciver_phone: '023-67881234', reciver_address: '重庆市 重庆市 江北区 建新北路9号观音桥商务大厦12楼' }
const HOME_3 = { reciver_name: '王建国', reciver_phone: '13752961478', reciver_address: '重庆市 重庆市 九龙坡区 杨家坪正街64号' }

/**
 * Member 1 has an order in every state: 1 evaluated, 2 received and not evaluated, 3 shipped,
 * 4 paid, 5 unpaid, 6 cancelled; member 3 one paid order. Shop 1 (member 2's) sold 1, 4, 6 and 7.
 * Goods lines: [goods id, price in fen, quantity].
 */
const SEED_ORDERS: {
  order_id: number; order_sn: string; pay_sn: string; member_id: number; store_id: number; order_state: OrderState
  goods: [number, number, number][]; shipping: number; receiver: typeof HOME_1
  /**
   * Whatever differs from the defaults in `seed`. add_time is optional by type, but each order has
   * to give it, since it has no default there.
   */
  at: Partial<Pick<MallOrder, 'add_time' | 'payment_time' | 'shipping_time' | 'finnshed_time' | 'payment_name' | 'express_name' | 'shipping_code' | 'evaluation_state'>>
  deliver?: string[]
}[] = [
  {
    order_id: 1, order_sn: '240420000001', pay_sn: '24042009120300000001', member_id: 1, store_id: 1, order_state: '40', goods: [[1, 39800, 1]], shipping: 0, receiver: HOME_1,
    at: { add_time: '2024-04-20 09:12:03', payment_time: '2024-04-20 09:13:40', shipping_time: '2024-04-20 16:05:00', finnshed_time: '2024-04-22 18:30:00', payment_name: '支付宝', express_name: '顺丰速运', shipping_code: 'SF1402738561203', evaluation_state: 1 },
    deliver: ['2024-04-22 11:02:10 【重庆市】已签收，签收人：本人', '2024-04-22 08:15:33 【重庆市】快件已到达渝北龙溪营业点，正在派送', '2024-04-21 06:40:12 【重庆市】快件已到达重庆中转场', '2024-04-20 16:05:00 【成都市】顺丰速运已收取快件'],
  },
  {
    order_id: 2, order_sn: '240502000002', pay_sn: '24050220301100000002', member_id: 1, store_id: 2, order_state: '40', goods: [[109, 3900, 2], [110, 5900, 1]], shipping: 0, receiver: HOME_1,
    at: { add_time: '2024-05-02 20:30:11', payment_time: '2024-05-02 20:31:02', shipping_time: '2024-05-03 10:20:00', finnshed_time: '2024-05-04 19:00:00', payment_name: '微信支付', express_name: '中通快递', shipping_code: '75381620455012' },
    deliver: ['2024-05-04 14:22:41 【重庆市】快件已签收，签收人：前台', '2024-05-04 09:10:05 【重庆市】渝北区快递员正在派件', '2024-05-03 10:20:00 【重庆市】中通快递已揽收'],
  },
  {
    order_id: 3, order_sn: '240510000003', pay_sn: '24051014450900000003', member_id: 1, store_id: 2, order_state: '30', goods: [[107, 45800, 1]], shipping: 0, receiver: WORK_1,
    at: { add_time: '2024-05-10 14:45:09', payment_time: '2024-05-10 14:46:30', shipping_time: '2024-05-11 09:00:00', payment_name: '微信支付', express_name: '京东物流', shipping_code: 'JDX012874563201' },
    deliver: ['2024-05-12 07:30:18 【重庆市】快件已到达重庆江北分拣中心', '2024-05-11 21:05:44 【重庆市】快件离开重庆渝北仓，发往江北', '2024-05-11 09:00:00 【重庆市】京东物流已揽收'],
  },
  {
    order_id: 4, order_sn: '240511000004', pay_sn: '24051119022700000004', member_id: 1, store_id: 1, order_state: '20', goods: [[2, 12800, 1]], shipping: 0, receiver: HOME_1,
    at: { add_time: '2024-05-11 19:02:27', payment_time: '2024-05-11 19:03:12', payment_name: '支付宝' },
  },
  {
    order_id: 5, order_sn: '240512000005', pay_sn: '24051210184500000005', member_id: 1, store_id: 2, order_state: '10', goods: [[112, 2990, 2]], shipping: 1000, receiver: HOME_1,
    at: { add_time: '2024-05-12 10:18:45' },
  },
  {
    order_id: 6, order_sn: '240505000006', pay_sn: '24050508402200000006', member_id: 1, store_id: 1, order_state: '0', goods: [[4, 9900, 1]], shipping: 0, receiver: HOME_1,
    at: { add_time: '2024-05-05 08:40:22' },
  },
  {
    order_id: 7, order_sn: '240512000007', pay_sn: '24051215330800000007', member_id: 3, store_id: 1, order_state: '20', goods: [[3, 56900, 2]], shipping: 0, receiver: HOME_3,
    at: { add_time: '2024-05-12 15:33:08', payment_time: '2024-05-12 15:34:00', payment_name: '微信支付' },
  },
]

// ---- Reading

export function orderById(db: Database, orderId: number): MallOrder | undefined {
  // Does not ask whose order it is, unlike orderOfMember.
  return db.prepare('SELECT * FROM mall_orders WHERE order_id = ?').get(orderId) as MallOrder | undefined
}

/** One of the member's own orders. */
export function orderOfMember(db: Database, memberId: number, orderId: number): MallOrder | undefined {
  // A stranger's order and one that does not exist both give undefined, so the caller cannot tell
  // them apart.
  return db.prepare('SELECT * FROM mall_orders WHERE order_id = ? AND member_id = ?').get(orderId, memberId) as MallOrder | undefined
}

export function ordersOfPaySn(db: Database, memberId: number, paySn: string): MallOrder[] {
  // All orders of one checkout, one per shop; empty when the number is unknown or belongs to
  // another member.
  return db.prepare('SELECT * FROM mall_orders WHERE pay_sn = ? AND member_id = ? ORDER BY order_id').all(paySn, memberId) as MallOrder[]
}

export function orderGoods(db: Database, orderId: number): OrderGoods[] {
  return db.prepare('SELECT * FROM mall_order_goods WHERE order_id = ? ORDER BY rec_id').all(orderId) as OrderGoods[]
}

export function deliverLines(db: Database, orderId: number): string[] {
  return (db.prepare('SELECT line FROM mall_order_deliver WHERE order_id = ? ORDER BY sort').all(orderId) as { line: string }[]).map((r) => r.line)
}

/**
 * A page of the member's checkouts, newest first: each payment number with its orders in
 * `state` (every state when none is given).
 */
export function memberOrderGroups(db: Database, memberId: number, state: OrderState | undefined, limit: number, offset: number): { pay_sn: string; orders: MallOrder[] }[] {
  // Used by both statements, so that the orders inside a group obey the same filter that chose the
  // group. A null state switches the state test off.
  const filter = 'member_id = @member AND (@state IS NULL OR order_state = @state)'
  // Pages count checkouts, not orders: a limit of 10 can return more than 10 orders when a
  // checkout spans several shops. MAX picks one time and one id per group to sort by.
  const groups = db
    .prepare(`SELECT pay_sn FROM mall_orders WHERE ${filter} GROUP BY pay_sn ORDER BY MAX(add_time) DESC, MAX(order_id) DESC LIMIT @limit OFFSET @offset`)
    .all({ member: memberId, state: state ?? null, limit, offset }) as { pay_sn: string }[]
  const orders = db.prepare(`SELECT * FROM mall_orders WHERE ${filter} AND pay_sn = @pay_sn ORDER BY order_id`)
  // With a state given, a checkout shows only its orders in that state, and the others of the same
  // payment number are missing from the group.
  return groups.map((g) => ({ pay_sn: g.pay_sn, orders: orders.all({ member: memberId, state: state ?? null, pay_sn: g.pay_sn }) as MallOrder[] }))
}

/** A page of the orders a shop received, newest first. */
export function storeOrders(db: Database, storeId: number, state: OrderState | undefined, limit: number, offset: number): MallOrder[] {
  // The state is bound twice because the placeholders are positional; null in the first switches
  // the filter off.
  return db
    .prepare('SELECT * FROM mall_orders WHERE store_id = ? AND (? IS NULL OR order_state = ?) ORDER BY add_time DESC, order_id DESC LIMIT ? OFFSET ?')
    .all(storeId, state ?? null, state ?? null, limit, offset) as MallOrder[]
}

// ---- Placing

export interface NewOrderLine {
  goods_id: number
  goods_name: string
  goods_price_fen: number
  goods_num: number
  goods_image: string
  goods_type: string
}

/**
 * The part of a checkout that goes to one shop and becomes one order. It needs at least one line
 * that costs something, since the table refuses a goods amount of 0, and that failure undoes the
 * whole checkout.
 */
export interface NewShopOrder {
  store_id: number
  lines: NewOrderLine[]
  shipping_fee_fen: number
}

/**
 * The keys double as parameter names in the insert of placeOrders, where the object is spread in.
 */
export interface Receiver {
  reciver_name: string
  reciver_phone: string
  reciver_address: string
}

/**
 * Random digits from node:crypto, built as text so that leading zeros survive and the length is
 * exact.
 */
const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('')
/**
 * The time as twelve digits without the century: "2024-05-12 15:33:08" becomes "240512153308".
 */
const stamp = (now: Date) => timeText(now).replace(/\D/g, '').slice(2)

/**
 * A payment number: the time to the second and eight random digits (20 digits), so that no one
 * can name the next one; with WeChat Pay's "kvd" before it, within its 32 characters.
 */
function newPaySn(db: Database, now: Date): string {
  // The column cannot be UNIQUE, because the orders of one checkout share the number, so this
  // query has to rule out one already in use.
  const taken = db.prepare('SELECT 1 FROM mall_orders WHERE pay_sn = ?')
  // Draws new digits until the number is free; one round is enough unless the same digits came up
  // in the same second.
  for (;;) {
    const paySn = `${stamp(now)}${digits(8)}`
    if (!taken.get(paySn)) return paySn
  }
}

/**
 * One order per shop under a new payment number; the goods leave the shops' storage. Gives the
 * payment number, or undefined when a goods item no longer has the quantity in storage.
 */
export function placeOrders(db: Database, memberId: number, receiver: Receiver, shops: NewShopOrder[], now = new Date()): string | undefined {
  // Storage, orders and lines succeed or fail together: an exception thrown inside makes
  // better-sqlite3 roll everything back.
  return db.transaction(() => {
    // Test and subtraction are one statement, so storage cannot fall below zero. With 3 in storage
    // and two lines of 2 for the same goods, the first leaves 1, the second changes no row, and
    // the rollback restores 3.
    const take = db.prepare('UPDATE goods SET goods_storage = goods_storage - ? WHERE goods_id = ? AND goods_storage >= ?')
    for (const line of shops.flatMap((s) => s.lines)) {
      // Thrown rather than returned, because a plain return would commit what the earlier lines
      // had already taken. tryPlaceOrders turns it into undefined.
      if (take.run(line.goods_num, line.goods_id, line.goods_num).changes === 0) throw new OutOfStock()
    }
    const paySn = newPaySn(db, now)
    // The order starts unpaid ('10'), and columns not named here take their defaults. RETURNING
    // hands back the new id, which the order number and the goods lines need.
    const order = db.prepare(`
      INSERT INTO mall_orders (order_sn, pay_sn, member_id, store_id, order_state, goods_amount_fen, shipping_fee_fen, order_amount_fen,
        reciver_name, reciver_phone, reciver_address, add_time)
      VALUES (@order_sn, @pay_sn, @member_id, @store_id, '10', @goods, @shipping, @total, @reciver_name, @reciver_phone, @reciver_address, @add_time)
      RETURNING order_id`)
    const number = db.prepare('UPDATE mall_orders SET order_sn = ? WHERE order_id = ?')
    const line = db.prepare(`
      INSERT INTO mall_order_goods (order_id, goods_id, goods_name, goods_price_fen, goods_num, goods_image, goods_type)
      VALUES (@order_id, @goods_id, @goods_name, @goods_price_fen, @goods_num, @goods_image, @goods_type)`)
    for (const s of shops) {
      const goods = s.lines.reduce((n, l) => n + l.goods_price_fen * l.goods_num, 0)
      // order_sn must be filled and unique, but the final number contains the id, which exists
      // only after the insert. A provisional text therefore holds the place until the update
      // below.
      const { order_id } = order.get({
        ...receiver, order_sn: `new-${paySn}-${s.store_id}`, pay_sn: paySn, member_id: memberId, store_id: s.store_id,
        goods, shipping: s.shipping_fee_fen, total: goods + s.shipping_fee_fen, add_time: timeText(now),
      }) as { order_id: number }
      // The first six digits of the stamp are the date. Six places are enough for any id the table
      // admits, the largest being 100000.
      number.run(`${stamp(now).slice(0, 6)}${String(order_id).padStart(6, '0')}`, order_id)
      for (const l of s.lines) line.run({ ...l, order_id })
    }
    return paySn
  })()
}

/**
 * Marks the one failure that tryPlaceOrders answers; it is a class of its own so that instanceof
 * can tell it from database errors.
 */
class OutOfStock extends Error {}

/** placeOrders, with storage running out answered as undefined. */
export function tryPlaceOrders(db: Database, memberId: number, receiver: Receiver, shops: NewShopOrder[], now = new Date()): string | undefined {
  try {
    return placeOrders(db, memberId, receiver, shops, now)
  } catch (e) {
    // By now the transaction has been rolled back, so undefined means that nothing was taken or
    // written. Other errors go on to the caller.
    if (e instanceof OutOfStock) return undefined
    throw e
  }
}

// ---- Changing state: each change only from the state it leaves, so a repeated request changes nothing.

function move(db: Database, orderId: number, from: OrderState, to: OrderState, set = '', values: Record<string, unknown> = {}): boolean {
  // `set` is one of this module's own assignments; every value goes in as a parameter.
  return db.prepare(`UPDATE mall_orders SET order_state = @to${set} WHERE order_id = @id AND order_state = @from`).run({ ...values, id: orderId, from, to }).changes > 0
}

/** An unpaid order of the member's is cancelled; its goods go back into storage. */
export function cancelOrder(db: Database, memberId: number, orderId: number): boolean {
  // State and storage change together, so a failure cannot leave an order cancelled with its goods
  // still missing from storage.
  return db.transaction(() => {
    // Ownership is tested first, because `move` does not know the member. Since `move` succeeds
    // only from '10', a repeated cancel returns false here and the goods are put back just once.
    if (!orderOfMember(db, memberId, orderId) || !move(db, orderId, '10', '0')) return false
    const back = db.prepare('UPDATE goods SET goods_storage = goods_storage + ? WHERE goods_id = ?')
    for (const l of orderGoods(db, orderId)) back.run(l.goods_num, l.goods_id)
    return true
  })()
}

/**
 * Changes a single order, so a checkout over several shops needs a call for each of its orders.
 * False when the order was not unpaid, for instance because the payment had been reported before.
 */
export function markOrderPaid(db: Database, orderId: number, paymentName: string, now = new Date()): boolean {
  // The text is appended directly to the SET clause after order_state, hence the leading comma;
  // its parameters come from the object beside it.
  return move(db, orderId, '10', '20', ', payment_name = @name, payment_time = @time', { name: paymentName, time: timeText(now) })
}

/** A paid order ships, with its tracking lines (newest first). */
export function shipOrder(db: Database, orderId: number, o: { express_name: string; shipping_code: string; lines: string[] }, now = new Date()): boolean {
  // One transaction, so an order is not marked as shipped without its tracking lines.
  return db.transaction(() => {
    // Leaving early matters here: a second call would otherwise insert the same `sort` numbers for
    // the order again and hit the primary key.
    if (!move(db, orderId, '20', '30', ', express_name = @express, shipping_code = @code, shipping_time = @time', { express: o.express_name, code: o.shipping_code, time: timeText(now) })) return false
    const insert = db.prepare('INSERT INTO mall_order_deliver (order_id, sort, line) VALUES (?, ?, ?)')
    o.lines.forEach((text, i) => insert.run(orderId, i, text))
    return true
  })()
}

/** The member confirms receipt of a shipped order of its own. */
export function receiveOrder(db: Database, memberId: number, orderId: number, now = new Date()): boolean {
  // `move` checks only the state, so without this test a member could confirm someone else's
  // order.
  if (!orderOfMember(db, memberId, orderId)) return false
  return move(db, orderId, '30', '40', ', finnshed_time = @time', { time: timeText(now) })
}

/** A received order, not yet evaluated, becomes evaluated; false when it was not that. */
export function markEvaluated(db: Database, orderId: number): boolean {
  // order_state stays '40'; only the flag changes. Both conditions are part of the update, so of
  // two calls for the same order just the first returns true.
  return db.prepare("UPDATE mall_orders SET evaluation_state = 1 WHERE order_id = ? AND order_state = '40' AND evaluation_state = 0").run(orderId).changes > 0
}
