// What a production server adds to the app's own endpoints for payments: the signed payment of a
// trade, so that the app holds no merchant key, and the state of a trade, which is all the app
// believes when the browser comes back from a payment service's page. Amount and subject come
// from the trade as issued, never from the app.
import { controller, type Context } from '../context'
import { alipayOrderString, alipayWapPayUrl, wxMwebUrl, wxPrepay } from '../payment/merchant'
import { mallTradeState, mallTradeToPay } from '../rules/shop/mallPayments'
import { NO_TRADE_TEXT, tradeState, tradeToPay } from '../rules/orders/payments'
import { ALIPAY_NOTIFY, WXPAY_NOTIFY } from '../routes/paymentNotify'

export const RETURN_URL_TEXT = '返回地址有误'

/**
 * The app's return address for a mobile-web payment: an address of this server's own, whose
 * `pay_return` names the trade. Any other would let a signed payment send the member elsewhere.
 */
export function ownReturnUrl(ctx: Context, returnUrl: string, tradeNo: string): string | undefined {
  let url: URL
  try {
    url = new URL(returnUrl)
  } catch {
    return undefined
  }
  if (url.origin !== new URL(ctx.origin).origin || url.searchParams.get('pay_return') !== tradeNo || url.username || url.password) return undefined
  return url.toString()
}

export default controller('Payment', {
  sign_trade(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const channel = ctx.field('channel')
    if (channel !== 'alipay' && channel !== 'wxpay') return ctx.fail('支付方式有误')
    const tradeNo = ctx.field('trade_no')
    // A mall payment number (in the channel's form), else a service order's trade.
    const trade = mallTradeToPay(ctx.db, member, channel, tradeNo) ?? tradeToPay(ctx.db, member, tradeNo)
    if (typeof trade === 'string') return ctx.fail(trade)
    const base = ctx.payment.notifyBase ?? `${ctx.origin}/`
    const notifyUrl = `${base}${(channel === 'alipay' ? ALIPAY_NOTIFY : WXPAY_NOTIFY).slice(1)}`
    // With a return address: the services' mobile-web payment, a page the browser goes to.
    const asked = ctx.field('return_url')
    if (asked !== '') {
      const returnUrl = ownReturnUrl(ctx, asked, trade.tradeNo)
      if (!returnUrl) return ctx.fail(RETURN_URL_TEXT)
      if (channel === 'alipay') {
        const gateway = new URL(ctx.payment.alipayGateway, `${ctx.origin}/`).toString()
        return ctx.ok({ pay_url: alipayWapPayUrl(ctx.payment, trade, { notifyUrl, returnUrl, gateway }) })
      }
      const mweb = wxMwebUrl(ctx.payment, trade, { notifyUrl, returnUrl, clientIp: ctx.ip, base: `${ctx.origin}/` })
      return typeof mweb === 'string' ? ctx.fail(mweb) : ctx.ok({ pay_url: mweb.payUrl })
    }
    if (channel === 'alipay') return ctx.ok({ order_string: alipayOrderString(ctx.payment, trade, notifyUrl) })
    const prepay = wxPrepay(ctx.payment, trade, notifyUrl, ctx.ip)
    return typeof prepay === 'string' ? ctx.fail(prepay) : ctx.ok(prepay)
  },

  /** paid, unpaid or closed, from the notices taken; with the kind of trade, for where the road ends. */
  trade_state(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const tradeNo = ctx.field('trade_no')
    const state = mallTradeState(ctx.db, member, tradeNo) ?? tradeState(ctx.db, member, tradeNo)
    return state ? ctx.ok(state) : ctx.fail(NO_TRADE_TEXT)
  },
})
