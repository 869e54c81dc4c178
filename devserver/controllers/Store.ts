/*
 * Answers store look-ups for logged-in members and the back office of a repair shop. The look-ups
 * need a member, while the back office endpoints go through ownShop, where a string is the
 * refusal. The two paged lists follow one path: read the filters and page, run
 * reviewShopSubmissions, then take totals and rows with the same filter. Refusals are a bare error
 * object, except in get_store_data, which uses ctx.fail.
 */
import { choiceOf, monthOf, ownShop } from '../rules/store/backOffice'
import { controller } from '../context'
import { INSURER_STORE_TYPE, insurers } from '../db/insurance'
import { reviewShopSubmissions, withdrawalsOf, withdrawalTotals, type LogStatus } from '../db/repairSettlement'
import { repairOrdersOf, repairOrderTotals, type RepairOrder, type WithdrawCashStatus } from '../db/shopRepairOrders'
import { storeById } from '../db/stores'
import { yuan } from '../money'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'
import { storeCodeAddress } from '../routes/storeCode'

export default controller('Store', {
  // The insurer the product list opens with.
  get_one_store_data(ctx) {
    if (!ctx.member()) return { error: '请登录' }
    if (ctx.int('store_type') !== INSURER_STORE_TYPE) return { error: '店铺类型有误' }
    // Asks for one insurer at most; with none, `first` is undefined and the next line answers.
    const [first] = insurers(ctx.db, 1)
    if (!first) return { error: '暂无保险公司' }
    return ctx.ok({ store_info: { store_id: first.store_id, store_name: first.store_name } })
  },

  // The shop a scanned collection code names, for the payment window's title.
  get_store_data(ctx) {
    if (!ctx.member()) return ctx.fail('请登录')
    // An id that could not be read becomes -1, so it ends in the same refusal as an unknown store.
    const store = storeById(ctx.db, ctx.int('store_id') ?? -1)
    // A store in any state but 1 is reported as missing, not as closed.
    if (!store || store.store_state !== 1) return ctx.fail('店铺不存在')
    return ctx.ok({ store_info: { store_id: store.store_id, store_name: store.store_name } })
  },

  // The repair shop's back office: its page, its repair orders and its withdrawals.
  my_store(ctx) {
    const shop = ownShop(ctx)
    if (typeof shop === 'string') return { error: shop }
    return ctx.ok({ store_name: shop.store_name, seller_name: shop.seller_name, qr_img: storeCodeAddress(ctx.origin, shop) })
  },

  // Paged by curpage and page on the address; `month` 0 and an empty status keep every order.
  store_receivables_order(ctx) {
    const shop = ownShop(ctx)
    if (typeof shop === 'string') return { error: shop }
    const month = monthOf(ctx)
    const status = choiceOf(ctx, 'withdraw_cash_status', 6)
    // Null marks a bad value and is refused; undefined passes on as no filter. Both filters are
    // checked before the review below runs.
    if (month === null) return { error: '月份有误' }
    if (status === null) return { error: '订单状态有误' }
    const rows = pageWindow(ctx)
    if (!rows) return { error: BAD_PAGE_TEXT }
    // Must come before the totals and the rows, so that both are read after the review. A refused
    // request never gets this far.
    reviewShopSubmissions(ctx.db, shop.store_id)
    const filter = { month, withdraw_cash_status: status as WithdrawCashStatus | undefined }
    const totals = repairOrderTotals(ctx.db, shop.store_id, filter)
    return ctx.ok({
      order_amount: yuan(totals.total_fen),
      finish_order_amount: yuan(totals.finished_fen),
      order_list: repairOrdersOf(ctx.db, shop.store_id, filter, rows.limit, rows.offset).map(repairOrderRow),
    })
  },

  store_withdrawals_log(ctx) {
    const shop = ownShop(ctx)
    if (typeof shop === 'string') return { error: shop }
    const month = monthOf(ctx)
    const status = choiceOf(ctx, 'log_status', 2)
    if (month === null) return { error: '月份有误' }
    if (status === null) return { error: '申请状态有误' }
    const rows = pageWindow(ctx)
    if (!rows) return { error: BAD_PAGE_TEXT }
    // As with the orders, the review runs ahead of both reads, so sums and rows reflect the same
    // state.
    reviewShopSubmissions(ctx.db, shop.store_id)
    // One filter object serves both calls, so the sums cover the filtered withdrawals while limit
    // and offset cut only the rows.
    const filter = { month, log_status: status as LogStatus | undefined }
    const totals = withdrawalTotals(ctx.db, shop.store_id, filter)
    return ctx.ok({
      sum_money: yuan(totals.total_fen),
      finish_order_amount: yuan(totals.finished_fen),
      withdrawals_log: withdrawalsOf(ctx.db, shop.store_id, filter, rows.limit, rows.offset).map((w) => ({
        order_id: w.order_id,
        time: w.time,
        cash: yuan(w.cash_fen),
        log_status: w.log_status,
      })),
    })
  },
})

/**
 * Names each field it sends, so a new field on RepairOrder stays out of the reply until it is
 * added here.
 */
function repairOrderRow(o: RepairOrder) {
  return {
    order_id: o.order_id,
    car_code: o.car_code,
    create_time: o.create_time,
    goods_type: o.goods_type,
    repair_position: o.repair_position,
    price: yuan(o.price_fen),
    pay_price: yuan(o.pay_price_fen),
    status: o.status,
    withdraw_cash_status: o.withdraw_cash_status,
  }
}
