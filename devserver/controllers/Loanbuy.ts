import { controller } from '../context'
import { hasMemberCard, saveMemberCard } from '../db/insurance'
import { savePayee } from '../db/payees'
import { createClaim } from '../db/repairFundClaims'
import { createServiceOrder } from '../db/serviceOrders'
import { readMemberCard } from '../rules/orders/memberCard'
import { orderAmounts, orderInfo, orderReply, orderTrade } from '../rules/orders/payments'
import { readClaim, usableFund } from '../rules/member/repairFund'
import { readServiceOrder } from '../rules/orders/serviceOrderForm'
import { createAgentOrder } from '../rules/member/distributorForms'
import { createFreeOrder, createVoucherOrder } from '../rules/orders/voucherOrderForm'

export default controller('Loanbuy', {
  // The member's own order from the service order form, created unpaid.
  create_other_loan_order(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    if (ctx.field('order_type') === '1') return createAgentOrder(ctx, member)
    const order = readServiceOrder(ctx, member)
    if (typeof order === 'string') return { error: order }
    const { order_id, order_code } = createServiceOrder(ctx.db, order)
    return { order_id, order_code }
  },
  // Whether the member has stored the member card record that the insurance road asks for once.
  validate_set_member_common_message(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    return ctx.ok({ success: hasMemberCard(ctx.db, member.member_id) ? 1 : 0 })
  },
  // The member card record, stored once before the first insurance order (a later one replaces it).
  set_member_card_message(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const card = readMemberCard(ctx)
    if (typeof card === 'string') return { error: card }
    saveMemberCard(ctx.db, member.member_id, card)
    return ctx.ok({ success: 1 })
  },
  // Asked before a claim and before a payment at a shop: nothing but a refusal counts.
  get_loan_repair_fund_info(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const order = usableFund(ctx.db, member, ctx.int('order_id'))
    return typeof order === 'string' ? { error: order } : { success: 1 }
  },
  repair_fund_cash(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const claim = readClaim(ctx, member)
    if (typeof claim === 'string') return { error: claim }
    ctx.db.transaction(() => {
      createClaim(ctx.db, claim)
      savePayee(ctx.db, member.member_id, { bank_name: claim.blank_info, bank_no: claim.blank_no, opening_name: claim.user_name, alipay_no: claim.zhifu_no })
    })()
    return { message: '提交成功，请等待审核' }
  },
  // The payment road: the order's amounts, its info on the confirmation, a fresh trade number.
  get_order_loan_goods: orderReply(orderAmounts),
  get_order_info: orderReply(orderInfo),
  get_order_code: orderReply(orderTrade),

  // The voucher form: redeeming a voucher, or the joining gift when no voucher is named.
  create_voucher_loan_order(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    return createVoucherOrder(ctx, member)
  },
  create_free_loan_order(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    return createFreeOrder(ctx, member)
  },
})
