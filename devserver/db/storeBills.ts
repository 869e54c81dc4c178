/*
 * Stores settlement bills with their order, refund and cost lines, and serves them page by page. A
 * bill is found through its shop with billsOf or shopBill; its lines are then read by ob_id alone.
 * confirmBill and the line readers don't check whose bill it is, so shopBill is the step that ties
 * an id to a shop. Optional filters are bound as null when absent, which switches their SQL
 * condition off.
 */
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/**
 * Settlement bills of a shop's mall sales: the platform draws one up per period with the
 * period's orders, refunds and promotion costs, and the amount due to the shop. Its state moves
 * from issued (1) through confirmed by the shop (2) and reviewed by the platform (3) to settled
 * (4); the shop's confirmation is the one move the app makes. Amounts in fen, dates "2024-05-31".
 */
export type BillState = 1 | 2 | 3 | 4

/**
 * The Record type makes the compiler ask for a text when a state is added; the CHECK on ob_state
 * needs widening too.
 */
export const BILL_STATE_TEXT: Record<BillState, string> = { 1: '已出账', 2: '商家已确认', 3: '平台已审核', 4: '结算完成' }

/**
 * Used for shops without a row in store_bill_cycles.
 */
export const DEFAULT_BILL_CYCLE = '1个月'

export interface Bill {
  ob_id: number
  store_id: number
  ob_start_date: string
  ob_end_date: string
  ob_create_date: string
  /**
   * Stored with the bill and not recomputed on reading, so changing a line doesn't change it.
   */
  ob_result_totals_fen: number
  /**
   * Empty while the bill is unpaid.
   */
  ob_pay_date: string
  ob_state: BillState
}

export interface BillOrder {
  order_sn: string
  add_time: string
  finnshed_time: string
  /**
   * Without shipping: the seeded totals add shipping_fee_fen on top.
   */
  order_amount_fen: number
  shipping_fee_fen: number
}

export interface BillRefund {
  refund_sn: string
  /**
   * Names the refunded order by number only; no foreign key ties it to store_bill_orders.
   */
  order_sn: string
  refund_amount_fen: number
  refund_type: string
  admin_time: string
}

export interface BillCost {
  cost_remark: string
  cost_price_fen: number
  cost_time: string
}

export const storeBills: Domain = {
  table: 'store_bills',
  // Deleting a shop removes its bills, and deleting a bill removes its lines, through the
  // cascades. The index serves billsOf, which picks by store_id and sorts by ob_start_date.
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS store_bill_cycles (
        store_id INTEGER PRIMARY KEY REFERENCES stores(store_id) ON DELETE CASCADE,
        bill_cycle TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS store_bills (
        ob_id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(store_id) ON DELETE CASCADE,
        ob_start_date TEXT NOT NULL,
        ob_end_date TEXT NOT NULL,
        ob_create_date TEXT NOT NULL,
        ob_result_totals_fen INTEGER NOT NULL,
        ob_pay_date TEXT NOT NULL DEFAULT '',
        ob_state INTEGER NOT NULL CHECK (ob_state BETWEEN 1 AND 4)
      );
      CREATE INDEX IF NOT EXISTS store_bills_store ON store_bills(store_id, ob_start_date);
      CREATE TABLE IF NOT EXISTS store_bill_orders (
        ob_id INTEGER NOT NULL REFERENCES store_bills(ob_id) ON DELETE CASCADE,
        order_sn TEXT NOT NULL,
        add_time TEXT NOT NULL,
        finnshed_time TEXT NOT NULL,
        order_amount_fen INTEGER NOT NULL,
        shipping_fee_fen INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS store_bill_refunds (
        ob_id INTEGER NOT NULL REFERENCES store_bills(ob_id) ON DELETE CASCADE,
        refund_sn TEXT NOT NULL,
        order_sn TEXT NOT NULL,
        refund_amount_fen INTEGER NOT NULL,
        refund_type TEXT NOT NULL,
        admin_time TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS store_bill_costs (
        ob_id INTEGER NOT NULL REFERENCES store_bills(ob_id) ON DELETE CASCADE,
        cost_remark TEXT NOT NULL,
        cost_price_fen INTEGER NOT NULL,
        cost_time TEXT NOT NULL
      );
    `)
  },
  // Shop 1 must exist already, and each bill is inserted before its lines, which refer to it.
  seed(db) {
    db.prepare('INSERT INTO store_bill_cycles (store_id, bill_cycle) VALUES (1, ?)').run('每月1日出账，结算周期1个月')
    const bill = db.prepare(`
      INSERT INTO store_bills (ob_id, store_id, ob_start_date, ob_end_date, ob_create_date, ob_result_totals_fen, ob_pay_date, ob_state)
      VALUES (@ob_id, 1, @start, @end, @created, @totals, @paid, @state)`)
    // These three inserts name no columns, so the values must follow the column order in create.
    const order = db.prepare('INSERT INTO store_bill_orders VALUES (?, ?, ?, ?, ?, ?)')
    const refund = db.prepare('INSERT INTO store_bill_refunds VALUES (?, ?, ?, ?, ?, ?)')
    const cost = db.prepare('INSERT INTO store_bill_costs VALUES (?, ?, ?, ?)')
    const sum = (xs: number[]) => xs.reduce((a, x) => a + x, 0)
    for (const b of SEED_BILLS) {
      // Orders with shipping, less refunds and costs. For May 2024: 121200 - 9900 - 3000 = 108300
      // fen.
      const totals = sum(b.orders.map(([, , amount, fee]) => amount + fee)) - sum(b.refunds.map(([, amount]) => amount)) - sum(b.costs.map(([, price]) => price))
      // Day 0 of a month is the last day of the one before. The Date month counts from 0, so '02'
      // means March here and gives 29 for February 2024.
      const last = new Date(Number(b.month.slice(0, 4)), Number(b.month.slice(5)), 0).getDate()
      bill.run({ ob_id: b.ob_id, start: `${b.month}-01`, end: `${b.month}-${pad(last)}`, created: b.created, totals, paid: b.paid, state: b.state })
      // The first order of May, on day 3, gets number 20240503101601. Completion comes three days
      // later, capped at 28 so that the date exists in every month. The index fills one digit of
      // the minutes, which allows at most ten orders per bill.
      const sns = b.orders.map(([day, , amount, fee], i) => {
        const sn = `${b.month.replace('-', '')}${pad(day)}1016${pad(i + 1)}`
        order.run(b.ob_id, sn, `${b.month}-${pad(day)} 10:2${i}:00`, `${b.month}-${pad(Math.min(day + 3, 28))} 16:0${i}:00`, amount, fee)
        return sn
      })
      // i indexes the order numbers collected above, so the orders have to be written first. May's
      // refund with index 3 belongs to 20240522101604 and becomes TK20240522101604.
      for (const [i, amount, type] of b.refunds) refund.run(b.ob_id, `TK${sns[i]}`, sns[i], amount, type, `${b.month}-27 11:30:00`)
      for (const [remark, price] of b.costs) cost.run(b.ob_id, remark, price, `${b.month}-15`)
    }
  },
}

const pad = (n: number) => String(n).padStart(2, '0')

// Shop 1's bills of February to May 2024, one in each state. Orders: [day, goods, amount, shipping].
const SEED_BILLS: {
  ob_id: number
  month: string
  created: string
  paid: string
  state: BillState
  /**
   * In fen, with the separator before the last two digits: 398_00 is 39800. The goods name only
   * labels the entry here; the seed doesn't store it.
   */
  orders: [day: number, goods: string, amount: number, shipping: number][]
  /**
   * order is a position in orders, counted from 0.
   */
  refunds: [order: number, amount: number, type: string][]
  costs: [string, number][]
}[] = [
  {
    ob_id: 240501, month: '2024-05', created: '2024-06-01', paid: '', state: 1,
    orders: [[3, '壳牌机油', 398_00, 0], [9, '博世雨刮', 128_00, 10_00], [17, '米其林轮胎', 569_00, 0], [22, '无线充电支架', 99_00, 8_00]],
    refunds: [[3, 99_00, '仅退款']],
    costs: [['五一限时折扣', 30_00]],
  },
  {
    ob_id: 240401, month: '2024-04', created: '2024-05-01', paid: '', state: 2,
    orders: [[6, '壳牌机油', 398_00, 0], [12, '博世雨刮', 128_00, 10_00], [25, '壳牌机油', 398_00, 0]],
    refunds: [],
    costs: [['满减活动', 20_00]],
  },
  {
    ob_id: 240301, month: '2024-03', created: '2024-04-01', paid: '', state: 3,
    orders: [[2, '米其林轮胎', 569_00, 0], [19, '行车记录仪', 299_00, 0]],
    refunds: [[1, 299_00, '退货退款']],
    costs: [],
  },
  {
    ob_id: 240201, month: '2024-02', created: '2024-03-01', paid: '2024-03-10', state: 4,
    orders: [[5, '壳牌机油', 398_00, 0], [14, '漆面镀晶套装', 88_00, 8_00]],
    refunds: [],
    costs: [['春节促销', 15_00]],
  },
]

export function billCycleOf(db: Database, storeId: number): string {
  const row = db.prepare('SELECT bill_cycle FROM store_bill_cycles WHERE store_id = ?').get(storeId) as { bill_cycle: string } | undefined
  return row?.bill_cycle ?? DEFAULT_BILL_CYCLE
}

export interface BillFilter {
  /** Part of a bill number. */
  ob_id?: string
  state?: BillState
}

/**
 * Each filter value is bound twice, once for the null test and once for the comparison. instr
 * matches literally, so % and _ are no wildcards: '2404' finds bill 240401.
 */
export function billsOf(db: Database, storeId: number, f: BillFilter, limit: number, offset: number): Bill[] {
  return db
    .prepare(`SELECT * FROM store_bills WHERE store_id = ? AND (? IS NULL OR instr(CAST(ob_id AS TEXT), ?) > 0) AND (? IS NULL OR ob_state = ?)
      ORDER BY ob_start_date DESC LIMIT ? OFFSET ?`)
    .all(storeId, f.ob_id ?? null, f.ob_id ?? null, f.state ?? null, f.state ?? null, limit, offset) as Bill[]
}

/** The bill, only when it is this shop's. */
export function shopBill(db: Database, storeId: number, obId: number | undefined): Bill | undefined {
  // Lets a caller pass on an id it couldn't read and get the same answer as for an unknown bill.
  if (obId === undefined) return undefined
  return db.prepare('SELECT * FROM store_bills WHERE ob_id = ? AND store_id = ?').get(obId, storeId) as Bill | undefined
}

/** The shop confirms an issued bill; false when it was no longer issued. */
export function confirmBill(db: Database, obId: number): boolean {
  // The state test sits in the UPDATE itself, so a second confirmation changes no row and a bill
  // in state 3 or 4 is never set back.
  return db.prepare('UPDATE store_bills SET ob_state = 2 WHERE ob_id = ? AND ob_state = 1').run(obId).changes > 0
}

export interface LineFilter {
  /** "2024-05-01", inclusive. */
  from?: string
  /**
   * Also inclusive: only the first ten characters of a time are compared, so '2024-05-31 16:00:00'
   * still counts for '2024-05-31'.
   */
  to?: string
  /** Part of an order or refund number. */
  number?: string
}

/**
 * Table and column names go into the SQL as text, so pass constants only; values are bound. The
 * order of the placeholders must match lineParams.
 */
const lines = (table: string, dateColumn: string, numberColumn: string | undefined, order: string) =>
  `SELECT * FROM ${table} WHERE ob_id = ? AND (? IS NULL OR substr(${dateColumn}, 1, 10) >= ?) AND (? IS NULL OR substr(${dateColumn}, 1, 10) <= ?)
    ${numberColumn ? `AND (? IS NULL OR instr(${numberColumn}, ?) > 0)` : ''} ORDER BY ${order} LIMIT ? OFFSET ?`

/**
 * Gives nine values with the number filter and seven without. withNumber must agree with whether
 * lines got a number column, as better-sqlite3 throws on a wrong count.
 */
function lineParams(obId: number, f: LineFilter, withNumber: boolean, limit: number, offset: number) {
  const dates = [f.from ?? null, f.from ?? null, f.to ?? null, f.to ?? null]
  return [obId, ...dates, ...(withNumber ? [f.number ?? null, f.number ?? null] : []), limit, offset]
}

/**
 * The date range applies to completion, not to placing: an order of 3 May completed on 6 May is
 * found from '2024-05-04'.
 */
export function billOrders(db: Database, obId: number, f: LineFilter, limit: number, offset: number): BillOrder[] {
  return db.prepare(lines('store_bill_orders', 'finnshed_time', 'order_sn', 'finnshed_time DESC')).all(...lineParams(obId, f, true, limit, offset)) as BillOrder[]
}

/**
 * number is searched in refund_sn, not in order_sn.
 */
export function billRefunds(db: Database, obId: number, f: LineFilter, limit: number, offset: number): BillRefund[] {
  return db.prepare(lines('store_bill_refunds', 'admin_time', 'refund_sn', 'admin_time DESC')).all(...lineParams(obId, f, true, limit, offset)) as BillRefund[]
}

/**
 * Cost lines have no number, so f.number is ignored here.
 */
export function billCosts(db: Database, obId: number, f: LineFilter, limit: number, offset: number): BillCost[] {
  return db.prepare(lines('store_bill_costs', 'cost_time', undefined, 'cost_time DESC')).all(...lineParams(obId, f, false, limit, offset)) as BillCost[]
}
