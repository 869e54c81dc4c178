// The two payment services' mobile-web pages as the sandbox draws them: what is paid, for what,
// and the two ways on ("确认付款", "取消"); or the service's error for a request it refused.
import { escapeHtml } from '../html'
import { yuan } from '../money'
import type { GatewayCheckout, GatewayError } from './sandbox'

/**
 * Builds whole HTML documents as strings, without storing anything or deciding a payment. The
 * checkout and the error page each make a fragment and pass it to one shared shell, which adds the
 * head, the styles and the sandbox banner in the service's colours. Request values are escaped
 * while a fragment is built, since the shell inserts it as it stands. The member's choice leaves
 * the checkout as the form field `gateway_action`.
 */
export type GatewayService = 'alipay' | 'wxpay'

/**
 * Looked up by service name, so a further service needs an entry here. The values go into the
 * title and the stylesheet unescaped and must stay plain constants.
 */
const LOOK = {
  alipay: { name: '支付宝', title: '支付宝 - 网上支付 安全快速！', colour: '#0e5fd8', button: '#0e5fd8' },
  wxpay: { name: '微信支付', title: '微信支付', colour: '#05753f', button: '#05753f' },
} as const

// Nothing but the page's own styles; no script at all.
export const GATEWAY_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'"

/**
 * `body` is markup and is inserted unescaped, so callers escape their values first. Under
 * GATEWAY_PAGE_POLICY the inline style block works, while an image, a web font or an outside
 * stylesheet would be blocked.
 */
function page(service: GatewayService, body: string): string {
  const look = LOOK[service]
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${look.title}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; color: #1a1a1a; }
  .gateway__bar { background: ${look.colour}; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: 700; }
  .gateway__sandbox { margin: 0; padding: 6px 16px; background: #fff7e0; color: #6b4e00; font-size: 13px; }
  .gateway__card { margin: 16px; padding: 24px 16px; background: #fff; border-radius: 8px; text-align: center; }
  .gateway__subject { margin: 0 0 8px; font-size: 15px; color: #4d4d4d; }
  .gateway__amount { margin: 0 0 16px; font-size: 34px; font-weight: 700; }
  .gateway__rows { margin: 0; text-align: left; font-size: 14px; }
  .gateway__rows div { display: flex; justify-content: space-between; gap: 12px; padding: 8px 0; border-top: 1px solid #eee; }
  .gateway__rows dt { color: #595959; flex: none; }
  .gateway__rows dd { margin: 0; word-break: break-all; text-align: right; }
  .gateway__actions { margin: 24px 16px; display: grid; gap: 12px; }
  .gateway__actions button { font: inherit; font-size: 17px; padding: 12px; border-radius: 6px; border: 1px solid ${look.button}; }
  .gateway__pay { background: ${look.button}; color: #fff; }
  .gateway__cancel { background: #fff; color: ${look.button}; }
  .gateway__error { margin: 16px; padding: 24px 16px; background: #fff; border-radius: 8px; }
  .gateway__error h1 { margin: 0 0 12px; font-size: 18px; }
  .gateway__error p { margin: 4px 0; font-size: 14px; color: #4d4d4d; }
</style>
</head>
<body>
<main class="gateway gateway--${service}">
<div class="gateway__bar">${look.name}</div>
<p class="gateway__sandbox">沙箱环境：不会产生真实扣款</p>
${body}
</main>
</body>
</html>`
}

/** The checkout: "确认付款" and "取消" post the request back with the way chosen. */
export function checkoutPage(service: GatewayService, c: GatewayCheckout, action: string, fields: Record<string, string>): string {
  // Names and values are both escaped, because a quote would otherwise end the attribute: the JSON
  // text {"a":1} is written as {&quot;a&quot;:1}, and the browser turns it back before posting.
  const hidden = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('')
  // The amount needs no escaping, as `yuan` returns only digits, a point and perhaps a minus sign:
  // 39800 fen gives "398.00". A browser submits just the clicked button's name and value, so one
  // form serves both choices.
  return page(
    service,
    `<section class="gateway__card" aria-label="订单信息">
<p class="gateway__subject">${escapeHtml(c.subject || '商品')}</p>
<p class="gateway__amount">¥${yuan(c.amountFen)}</p>
<dl class="gateway__rows">
<div><dt>商品</dt><dd>${escapeHtml(c.subject)}</dd></div>
<div><dt>订单号</dt><dd>${escapeHtml(c.tradeNo)}</dd></div>
</dl>
</section>
<form class="gateway__actions" method="post" action="${escapeHtml(action)}">${hidden}
<button class="gateway__pay" type="submit" name="gateway_action" value="pay">确认付款</button>
<button class="gateway__cancel" type="submit" name="gateway_action" value="cancel">取消</button>
</form>`,
  )
}

/** The service's refusal: nothing was paid, and the page leads nowhere it cannot vouch for. */
export function errorPage(service: GatewayService, e: GatewayError): string {
  // The last sentence is fixed and says the trade was not paid, so this page fits only a request
  // refused before any payment.
  return page(
    service,
    `<section class="gateway__error" role="alert">
<h1>${service === 'alipay' ? '支付宝交易异常' : '支付失败'}</h1>
<p>错误代码：${escapeHtml(e.code)}</p>
<p>${escapeHtml(e.text)}</p>
<p>本次交易未付款，请返回商家重新发起支付。</p>
</section>`,
  )
}
