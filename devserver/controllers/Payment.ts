// The one endpoint a production server adds to the app's own: the signed payment of a trade, so
// that the app holds no merchant key. Alipay gets its signed order string, WeChat Pay its signed
// prepay parameters; amount and subject come from the trade as issued, never from the app.
import { controller } from '../context'
import { alipayOrderString, wxPrepay } from '../payment/merchant'
import { mallTradeToPay } from '../rules/shop/mallPayments'
import { tradeToPay } from '../rules/orders/payments'
import { ALIPAY_NOTIFY, WXPAY_NOTIFY } from '../routes/paymentNotify'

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
    if (channel === 'alipay') return ctx.ok({ order_string: alipayOrderString(ctx.payment, trade, `${base}${ALIPAY_NOTIFY.slice(1)}`) })
    const prepay = wxPrepay(ctx.payment, trade, `${base}${WXPAY_NOTIFY.slice(1)}`, ctx.ip)
    return typeof prepay === 'string' ? ctx.fail(prepay) : ctx.ok(prepay)
  },
})
