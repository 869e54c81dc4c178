/*
 * Creates a member's face-to-face payment to a repair shop and lists the earlier ones. Creation
 * goes through readScanPayment, which yields a checked payment or a refusal text, and then
 * createScanOrder.
 */
import { controller } from '../context'
import { createScanOrder, scanOrdersOfMember } from '../db/scanOrders'
import { storeById } from '../db/stores'
import { FUND_SHORT_TEXT, listedScanOrder, readScanPayment } from '../rules/merchants/merchants'
import { BAD_PAGE_TEXT, monthFilter, pageWindow } from '../paging'

// Face-to-face payments at alliance repair shops, from the member's side.
export default controller('MemberScanner', {
  create_scann_order(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const payment = readScanPayment(ctx, member)
    if (typeof payment === 'string') return ctx.fail(payment)
    const order = createScanOrder(ctx.db, payment)
    // The order can still be refused at this point: no order comes back when the fund does not
    // cover the payment.
    if (!order) return ctx.fail(FUND_SHORT_TEXT)
    return ctx.ok({ order_id: order.order_id, order_sn: order.order_sn })
  },

  // `month` 1 to 12 keeps one month (of any year), empty or 0 all of them; newest first.
  get_member_scanner_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const month = monthFilter(ctx)
    if (month === null) return ctx.fail('月份有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    const orders = scanOrdersOfMember(ctx.db, member.member_id, month, rows.limit, rows.offset)
    // The order lacks the shop's name, so it is looked up for each row; a shop that no longer
    // exists shows an empty name.
    return ctx.ok({ order_list: orders.map((o) => listedScanOrder({ ...o, store_name: storeById(ctx.db, o.store_id)?.store_name ?? '' })) })
  },
})
