/*
 * Lets a shop list, read and confirm its own settlement bills. Each endpoint starts from ownShop,
 * whose string result is a refusal text handed to ctx.fail; the endpoints that work on one bill
 * get there through ownBill, which adds the look-up by shop and bill id. Rows carry their amounts
 * in fen, and yuan converts them as the reply is built.
 */
import { ownShop } from '../rules/store/backOffice'
import { controller, type Context } from '../context'
import { billCosts, billCycleOf, billOrders, billRefunds, billsOf, BILL_STATE_TEXT, confirmBill, shopBill, type Bill, type BillState, type LineFilter } from '../db/storeBills'
import { yuan } from '../money'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'

const BILL_MISSING = '账单不存在'

/** "2018-3-7" or "2018-03-07" as "2018-03-07"; empty as undefined; null for anything else. */
export function dateOf(text: string): string | undefined | null {
  const t = text.trim()
  if (t === '') return undefined
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(y, mo - 1, d)
  // Date rolls an impossible day over instead of failing: 2018-02-30 becomes 2 March, so the month
  // no longer matches and the text is refused. Years below 100 are refused too, because Date reads
  // 50 as 1950.
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

function billRecord(b: Bill) {
  return {
    ob_id: b.ob_id,
    ob_start_date: b.ob_start_date,
    ob_end_date: b.ob_end_date,
    ob_create_date: b.ob_create_date,
    ob_result_totals: yuan(b.ob_result_totals_fen),
    ob_pay_date: b.ob_pay_date,
    ob_state: BILL_STATE_TEXT[b.ob_state],
  }
}

/** The shop's own bill named by `ob_id`, or the refusal. */
function ownBill(ctx: Context): Bill | string {
  const shop = ownShop(ctx)
  if (typeof shop === 'string') return shop
  // The store id goes into the look-up with the bill id, so callers need no ownership check of
  // their own.
  return shopBill(ctx.db, shop.store_id, ctx.int('ob_id')) ?? BILL_MISSING
}

export default controller('SellerBill', {
  // Paged by curpage and page on the address; an empty `ob_id` and `bill_state` keep every bill.
  list_bill(ctx) {
    const shop = ownShop(ctx)
    if (typeof shop === 'string') return ctx.fail(shop)
    const obId = ctx.field('ob_id').trim()
    const stateText = ctx.field('bill_state').trim()
    // An empty text must stay undefined here, since undefined is what leaves the list unfiltered.
    const state = stateText === '' ? undefined : ctx.int('bill_state')
    if (obId !== '' && !/^\d{1,12}$/.test(obId)) return ctx.fail('结算单号有误')
    if (state !== undefined && !(state >= 1 && state <= 4)) return ctx.fail('账单状态有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    const bills = billsOf(ctx.db, shop.store_id, { ob_id: obId || undefined, state: state as BillState | undefined }, rows.limit, rows.offset)
    return ctx.ok({ bill_cycle: billCycleOf(ctx.db, shop.store_id), bill_list: bills.map(billRecord) })
  },

  show_bill(ctx) {
    const bill = ownBill(ctx)
    if (typeof bill === 'string') return ctx.fail(bill)
    return ctx.ok({ bill_info: billRecord(bill) })
  },

  // The bill's lines of one kind: "order" (also when empty), "refund" or "cost".
  get_bill_info(ctx) {
    const bill = ownBill(ctx)
    if (typeof bill === 'string') return ctx.fail(bill)
    const kind = ctx.field('query_type').trim() || 'order'
    if (!['order', 'refund', 'cost'].includes(kind)) return ctx.fail('查询类型有误')
    // dateOf has three outcomes: undefined leaves that end without a date, null refuses the
    // request, and text goes into the filter.
    const from = dateOf(ctx.field('query_start_date'))
    const to = dateOf(ctx.field('query_end_date'))
    if (from === null || to === null) return ctx.fail('日期格式有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    // Only refunds are searched by refund number; cost lines read `order_sn`, just as order lines
    // do.
    const number = (kind === 'refund' ? ctx.field('refund_sn') : ctx.field('order_sn')).trim()
    const f: LineFilter = { from, to, number: number || undefined }
    if (kind === 'refund') {
      // The spread keeps the fields of the row, the fen amount included, and adds the yuan amount
      // beside them. The other two kinds do the same.
      return ctx.ok({
        refund_list: billRefunds(ctx.db, bill.ob_id, f, rows.limit, rows.offset).map((r) => ({ ...r, refund_amount: yuan(r.refund_amount_fen) })),
      })
    }
    if (kind === 'cost') {
      return ctx.ok({ store_cost_list: billCosts(ctx.db, bill.ob_id, f, rows.limit, rows.offset).map((c) => ({ ...c, cost_price: yuan(c.cost_price_fen) })) })
    }
    return ctx.ok({
      order_list: billOrders(ctx.db, bill.ob_id, f, rows.limit, rows.offset).map((o) => ({ ...o, order_amount: yuan(o.order_amount_fen), shipping_fee: yuan(o.shipping_fee_fen) })),
    })
  },

  confirm_bill(ctx) {
    const bill = ownBill(ctx)
    if (typeof bill === 'string') return ctx.fail(bill)
    // ownBill has already found the bill, so a false result is answered as already confirmed.
    if (!confirmBill(ctx.db, bill.ob_id)) return ctx.fail('该账单已确认，不能重复确认')
    return ctx.ok({ message: '确认成功' })
  },
})
