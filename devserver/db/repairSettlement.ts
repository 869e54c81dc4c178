/*
 * Stores what a repair shop sends in order to be paid, documents in one table and withdrawals in
 * another, while the order's own progress stays in `withdraw_cash_status` on its scan order. A
 * submission first asks `moveSettlement` for the status change and writes its row only if that
 * succeeds, both in one transaction. Rows written this way carry `auto_review` 1, which
 * `reviewShopSubmissions` looks for, decides on and clears. Seeded rows lack that mark, so the
 * review leaves them as they are. The other queries read back an order's submissions, or a shop's
 * withdrawals by page and in total.
 */
import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import { REFUSAL, shopReview } from '../rules/store/shopReview'
import { confirmWaitingPayments } from './scanOrders'
import { moveSettlement, type WithdrawCashStatus } from './shopRepairOrders'
import { timeText, type Domain } from './schema'

/**
 * How a repair shop is paid for a repair order: first the photographs of the accident car
 * (documents), then, once approved, the withdrawal with the invoice, the photographs of the
 * repaired car and the payee. Each is reviewed; the order's `withdraw_cash_status` follows.
 */
export const HINT_TEXT = '请上传车头左右两侧、车尾左右两侧4张方位照及受损部位细节图'

/**
 * One row per order: `order_id` is the primary key, so photographs sent again replace the earlier
 * ones.
 */
export interface Documents {
  order_id: number
  /**
   * Several pictures in one text; the seed puts a comma after each one, the last included.
   */
  car_img: string
  /** The reviewer's reason for a refusal, else the hint. */
  intro: string
  submitted_at: string
}

/** 0 under review, 1 paid out, 2 refused. */
export type LogStatus = 0 | 1 | 2

/**
 * One row per application, so an order that was refused and applied again has several.
 */
export interface Withdrawal {
  withdraw_id: number
  order_id: number
  store_id: number
  /** 0 bank card, 1 Alipay. */
  type: 0 | 1
  blank_info: string
  blank_no: string
  user_name: string
  zhifu_no: string
  img_url: string
  repair_car_img: string
  cash_fen: number
  /**
   * Goes with the order's status: 0 with 4, 1 with 5, 2 with 6.
   */
  log_status: LogStatus
  reason: string
  time: string
}

/**
 * Seeding depends on `table` being empty, so `repair_order_documents` alone decides whether the
 * withdrawals and repair orders are seeded too.
 */
export const repairSettlement: Domain = {
  table: 'repair_order_documents',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS repair_order_documents (
        order_id INTEGER PRIMARY KEY REFERENCES scan_orders(order_id) ON DELETE CASCADE,
        car_img TEXT NOT NULL,
        intro TEXT NOT NULL DEFAULT '',
        auto_review INTEGER NOT NULL DEFAULT 0,
        submitted_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS repair_withdrawals (
        withdraw_id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES scan_orders(order_id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL,
        type INTEGER NOT NULL CHECK (type IN (0, 1)),
        blank_info TEXT NOT NULL DEFAULT '',
        blank_no TEXT NOT NULL DEFAULT '',
        user_name TEXT NOT NULL DEFAULT '',
        zhifu_no TEXT NOT NULL DEFAULT '',
        img_url TEXT NOT NULL,
        repair_car_img TEXT NOT NULL,
        cash_fen INTEGER NOT NULL CHECK (cash_fen > 0),
        log_status INTEGER NOT NULL DEFAULT 0 CHECK (log_status IN (0, 1, 2)),
        reason TEXT NOT NULL DEFAULT '',
        auto_review INTEGER NOT NULL DEFAULT 0,
        time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS repair_withdrawals_store ON repair_withdrawals(store_id, time);
      CREATE INDEX IF NOT EXISTS repair_withdrawals_order ON repair_withdrawals(order_id, withdraw_id);
    `)
  },
  seed(db) {
    // Must come first: documents and withdrawals refer to scan orders 161 to 166, which this
    // inserts. Order 1 comes from the scan orders' own seed, so that domain has to be seeded
    // earlier.
    seedRepairOrders(db)
    const documents = db.prepare('INSERT INTO repair_order_documents (order_id, car_img, intro, submitted_at) VALUES (?, ?, ?, ?)')
    for (const [orderId, intro, at] of SEED_DOCUMENTS) documents.run(orderId, CAR_PHOTOS, intro, at)
    const withdrawal = db.prepare(`
      INSERT INTO repair_withdrawals (order_id, store_id, type, blank_info, blank_no, user_name, zhifu_no, img_url, repair_car_img,
        cash_fen, log_status, reason, time)
      VALUES (@order_id, 1, @type, @blank_info, @blank_no, @user_name, @zhifu_no, @img_url, @repair_car_img, @cash_fen, @log_status,
        @reason, @time)`)
    for (const w of SEED_WITHDRAWALS) withdrawal.run({ ...w, img_url: INVOICE, repair_car_img: REPAIRED_PHOTOS })
  },
}

const list = (names: Parameters<typeof demoPicture>[0][]) => names.map((n) => `${demoPicture(n)},`).join('')
const CAR_PHOTOS = list(['car-front-right', 'car-front-left', 'car-rear-left', 'car-rear-right', 'car-detail'])
const INVOICE = list(['repair-invoice'])
const REPAIRED_PHOTOS = list(['repaired-car', 'car-front-right', 'car-front-left', 'car-rear-left'])
/**
 * Spread first in each seeded withdrawal, so that fields written after it win: order 162 turns
 * `type` to 1 and fills `zhifu_no` that way.
 */
const BANK = { type: 0, blank_info: '中国农业银行成都武侯支行', blank_no: '6228480402564890018', user_name: '李晓梅', zhifu_no: '' }

/**
 * Member 43 (赵磊) has paid shop 1 for repairs out of his garage order 161 (渝A3J7K9, 8000.00 at a
 * 9 discount, 5625.00 charged): one repair order in every settlement state, and one whose payment
 * still waits. Together with scan order 1 (member 1's, completed) they have their documents and
 * withdrawals below.
 */
function seedRepairOrders(db: Database): void {
  // The balance of 237500 fen is 800000 less 90 % of the eight seeded amounts (625000 in all, so
  // 562500). The waiting order 168 counts as well, because the fund is charged at creation, not at
  // payment. Changing a seeded price means changing this balance.
  db.prepare(`
    INSERT INTO loan_orders (order_id, order_code, member_id, loan_id, goods_type, user_name, loan_price_fen, blance_fen,
      repair_limit_price_fen, discount, car_number, province_id, city_id, county_id, status, created_at, paid_at)
    VALUES (161, 'MV202403300161', 43, 1, 1, '赵磊', 800000, 237500, 150000, '9', '渝A3J7K9', 500000, 500100, 500105, 'paid',
      '2024-03-30 10:00:00', '2024-03-30 10:06:00')`).run()
  const insert = db.prepare(`
    INSERT INTO scan_orders (order_id, order_sn, store_id, member_id, loan_order_id, goods_type, car_code, repair_position, price_fen,
      pay_price_fen, discount, status, pay_time, withdraw_cash_status, create_time)
    VALUES (@order_id, @order_sn, 1, 43, 161, 1, '渝A3J7K9', @repair_position, @price_fen, @pay_price_fen, '9', @status, @pay_time,
      @withdraw_cash_status, @create_time)`)
  for (const [order_id, repair_position, price_fen, withdraw_cash_status, create_time, paid] of SEED_REPAIR_ORDERS) {
    // Replaces minutes and seconds only, so payment falls late in the hour of creation: 10:20:00
    // becomes 10:59:00. A creation time after minute 59:00 would end up later than its payment.
    const pay_time = paid ? create_time.replace(/\d\d:\d\d$/, '59:00') : null
    // Same form as in `createScanOrder`: order 161 of 2024-04-12 gets SM202404120161. The column
    // is UNIQUE.
    const order_sn = `SM${create_time.slice(0, 10).replaceAll('-', '')}${String(order_id).padStart(4, '0')}`
    // 86000 fen at 90 % gives 77400, the amount order 161 withdraws in `SEED_WITHDRAWALS`; the two
    // lists have to be kept in step.
    insert.run({ order_id, order_sn, repair_position, price_fen, pay_price_fen: Math.round((price_fen * 90) / 100), status: paid ? 1 : 0, pay_time, withdraw_cash_status, create_time })
  }
}

const SEED_REPAIR_ORDERS: [id: number, positions: string, price_fen: number, status: WithdrawCashStatus, at: string, paid: boolean][] = [
  [161, '前保险杠,左前大灯', 860_00, 5, '2024-04-12 10:20:00', true],
  [162, '右后车门', 1200_00, 6, '2024-04-26 15:05:00', true],
  [163, '后保险杠,倒车雷达', 680_00, 4, '2024-05-08 09:40:00', true],
  [164, '左侧后视镜', 320_00, 2, '2024-05-19 17:30:00', true],
  [165, '发动机盖', 1500_00, 3, '2024-06-02 11:15:00', true],
  [166, '前挡风玻璃', 980_00, 1, '2024-06-09 14:50:00', true],
  [167, '右前翼子板', 450_00, 0, '2024-06-15 16:25:00', true],
  [168, '轮毂', 260_00, 0, '2024-06-18 08:55:00', false],
]

/**
 * Orders 167 and 168 are absent because they stand at status 0, documents still due. Order 165
 * stands at 3 and so carries the refusal text.
 */
const SEED_DOCUMENTS: [number, string, string][] = [
  [1, HINT_TEXT, '2024-04-26 18:02:00'],
  [161, HINT_TEXT, '2024-04-12 18:02:00'],
  [162, HINT_TEXT, '2024-04-27 09:30:00'],
  [163, HINT_TEXT, '2024-05-08 16:45:00'],
  [164, HINT_TEXT, '2024-05-20 10:12:00'],
  [165, REFUSAL.documents, '2024-06-02 19:20:00'],
  [166, HINT_TEXT, '2024-06-10 08:40:00'],
]
const SEED_WITHDRAWALS = [
  { order_id: 1, ...BANK, cash_fen: 90_00, log_status: 1, reason: '', time: '2024-04-27 11:00:00' },
  { order_id: 161, ...BANK, cash_fen: 774_00, log_status: 1, reason: '', time: '2024-04-15 11:00:00' },
  { order_id: 162, ...BANK, type: 1, zhifu_no: 'xiaomei.li@163.com', cash_fen: 1080_00, log_status: 2, reason: REFUSAL.withdrawal, time: '2024-04-29 14:20:00' },
  { order_id: 163, ...BANK, cash_fen: 612_00, log_status: 0, reason: '', time: '2024-05-11 09:05:00' },
]

export function documentsOf(db: Database, orderId: number): Documents | undefined {
  return db.prepare('SELECT order_id, car_img, intro, submitted_at FROM repair_order_documents WHERE order_id = ?').get(orderId) as Documents | undefined
}

/** New photographs of the accident car for an order with none yet, or refused ones: under review. */
export function submitDocuments(db: Database, orderId: number, car_img: string, now = new Date()): boolean {
  // A returned false does not roll a better-sqlite3 transaction back, only a throw does, so the
  // status check has to come before any write.
  return db.transaction(() => {
    if (!moveSettlement(db, orderId, [0, 3], 1)) return false
    // Sending again after a refusal overwrites the row: the hint replaces the refusal reason, and
    // `auto_review` goes back to 1 so that the new photographs are reviewed.
    db.prepare(`
      INSERT INTO repair_order_documents (order_id, car_img, intro, auto_review, submitted_at) VALUES (?, ?, ?, 1, ?)
      ON CONFLICT (order_id) DO UPDATE SET car_img = excluded.car_img, intro = excluded.intro, auto_review = 1, submitted_at = excluded.submitted_at`).run(orderId, car_img, HINT_TEXT, timeText(now))
    return true
  })()
}

/** The latest withdrawal of an order. */
export function lastWithdrawal(db: Database, orderId: number): Withdrawal | undefined {
  // Ordered by id rather than `time`, which has whole seconds only and could tie.
  return db.prepare('SELECT * FROM repair_withdrawals WHERE order_id = ? ORDER BY withdraw_id DESC LIMIT 1').get(orderId) as Withdrawal | undefined
}

/** A withdrawal for an order whose documents were approved, or whose last withdrawal was refused. */
export type NewWithdrawal = Omit<Withdrawal, 'withdraw_id' | 'log_status' | 'reason' | 'time'>

export function applyWithdrawal(db: Database, w: NewWithdrawal, now = new Date()): boolean {
  return db.transaction(() => {
    // Accepts approved documents (2) or a refused withdrawal (6). Once at 4, a second application
    // is turned away until the first has been reviewed.
    if (!moveSettlement(db, w.order_id, [2, 6], 4)) return false
    // Adds a row and leaves a refused one in place with its reason. If a CHECK fails, for instance
    // on `cash_fen` of 0, the throw also undoes the status move above.
    db.prepare(`
      INSERT INTO repair_withdrawals (order_id, store_id, type, blank_info, blank_no, user_name, zhifu_no, img_url, repair_car_img, cash_fen,
        log_status, auto_review, time)
      VALUES (@order_id, @store_id, @type, @blank_info, @blank_no, @user_name, @zhifu_no, @img_url, @repair_car_img, @cash_fen, 0, 1, @time)`).run({ ...w, time: timeText(now) })
    return true
  })()
}

export interface WithdrawalFilter {
  month?: number
  log_status?: LogStatus
}

/**
 * Builds the condition shared by the page query and the totals, so both cover the same rows for
 * the same filter. Each part is pushed together with its value, which keeps `params` in the order
 * of the placeholders.
 */
function where(storeId: number, f: WithdrawalFilter): { sql: string; params: number[] } {
  const parts = ['store_id = ?']
  const params = [storeId]
  if (f.month !== undefined) {
    // Compares the month alone, whatever the year: '2024-04-27 11:00:00' gives '04', cast to 4.
    parts.push("CAST(strftime('%m', time) AS INTEGER) = ?")
    params.push(f.month)
  }
  // Tested against undefined, not for truth, because 0 (under review) is a filter of its own.
  if (f.log_status !== undefined) {
    parts.push('log_status = ?')
    params.push(f.log_status)
  }
  return { sql: parts.join(' AND '), params }
}

export function withdrawalsOf(db: Database, storeId: number, f: WithdrawalFilter, limit: number, offset: number): Withdrawal[] {
  const w = where(storeId, f)
  // The id settles equal times, so rows keep a fixed order from page to page. `limit` and `offset`
  // are bound last, after the condition's values.
  return db.prepare(`SELECT * FROM repair_withdrawals WHERE ${w.sql} ORDER BY time DESC, withdraw_id DESC LIMIT ? OFFSET ?`).all(...w.params, limit, offset) as Withdrawal[]
}

export function withdrawalTotals(db: Database, storeId: number, f: WithdrawalFilter): { total_fen: number; finished_fen: number } {
  const w = where(storeId, f)
  // `total_fen` counts refused and waiting withdrawals too; `finished_fen` only those paid out.
  // The seed gives shop 1 255600 and 86400 (9000 + 77400). SUM over no rows is NULL, hence the
  // COALESCE to 0.
  return db
    .prepare(`SELECT COALESCE(SUM(cash_fen), 0) AS total_fen, COALESCE(SUM(CASE WHEN log_status = 1 THEN cash_fen ELSE 0 END), 0) AS finished_fen FROM repair_withdrawals WHERE ${w.sql}`)
    .get(...w.params) as { total_fen: number; finished_fen: number }
}

/**
 * The review setting applied to what a shop sent while the server ran: documents under review
 * go to approved (2) or refused (3), withdrawals under review to approved (5) or refused (6).
 */
export function reviewShopSubmissions(db: Database, storeId: number): void {
  const outcome = shopReview()
  // On hold nothing moves, and waiting payments are not confirmed either.
  if (outcome === 'hold') return
  const pass = outcome === 'pass'
  db.transaction(() => {
    // The members' payments are the platform's to confirm, not the shop's submissions to refuse.
    confirmWaitingPayments(db, storeId)
    // `all` loads the rows before the loop starts writing to the same tables. The mark keeps
    // seeded order 166 under review although its status is 1.
    const documents = db
      .prepare(`SELECT d.order_id FROM repair_order_documents d JOIN scan_orders o ON o.order_id = d.order_id
        WHERE o.store_id = ? AND o.withdraw_cash_status = 1 AND d.auto_review = 1`)
      .all(storeId) as { order_id: number }[]
    for (const { order_id } of documents) {
      moveSettlement(db, order_id, [1], (pass ? 2 : 3) as WithdrawCashStatus)
      // Clearing `auto_review` takes the row out of later runs until the shop sends documents
      // again.
      db.prepare('UPDATE repair_order_documents SET auto_review = 0, intro = ? WHERE order_id = ?').run(pass ? HINT_TEXT : REFUSAL.documents, order_id)
    }
    const withdrawals = db
      .prepare('SELECT withdraw_id, order_id FROM repair_withdrawals WHERE store_id = ? AND log_status = 0 AND auto_review = 1')
      .all(storeId) as { withdraw_id: number; order_id: number }[]
    for (const w of withdrawals) {
      moveSettlement(db, w.order_id, [4], pass ? 5 : 6)
      // Settles the withdrawal's own `log_status` beside the order's status, in the same
      // transaction, so the shop's list and the order agree. An approved one gets an empty reason.
      db.prepare('UPDATE repair_withdrawals SET auto_review = 0, log_status = ?, reason = ? WHERE withdraw_id = ?').run(pass ? 1 : 2, pass ? '' : REFUSAL.withdrawal, w.withdraw_id)
    }
  })()
}
