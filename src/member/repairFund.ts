// Spending a garage order's repair fund: face to face at a shop, or by a claim. Whether the
// fund may be used is the server's call, asked afresh before either.
import { platform } from '../platform'
import type { Busy } from '../shell/busy'
import type { PageScope } from '../shell/page'
import { open_scanner } from '../shell/qrCode'
import { session } from '../shell/session'
import { scanTarget, type GarageOrder } from './garage'
import { refused } from '../shell/refusal'

export const REVIEW_WAITING = 'orders/order_wait_win'
export const SHOP_PAYMENT = 'merchants/scanner_store_pay_win'
export const CLAIM_WINDOW = 'member/repair_fund_withdrawall_win'
export const SCAN_UNREADABLE_TEXT = '扫描解析错误，请重新扫描！'

/** True when the server lets the order's fund be used; a refusal is shown and leads to the review-waiting screen. */
export async function fundUsable(page: PageScope, orderId: string): Promise<boolean> {
  const reply = await page.post('Loanbuy/get_loan_repair_fund_info', { key: session.get('key'), order_id: orderId })
  if (!reply) return false
  if (!refused(page, reply)) return true
  page.openWin(REVIEW_WAITING)
  return false
}

/** The fund check under the button's busy state (not the scanner after it, which may never answer). */
function checked(page: PageScope, orderId: string, busy?: Busy): Promise<boolean | undefined> {
  return busy ? busy.run(() => fundUsable(page, orderId)) : fundUsable(page, orderId)
}

/** "扫一扫": the fund check, then the shop's collection code opens the face-to-face payment. */
export async function payAtShop(page: PageScope, order: GarageOrder, busy?: Busy): Promise<void> {
  if (!(await checked(page, order.id, busy))) return
  await open_scanner(
    page,
    (pieces) => {
      const target = scanTarget(pieces)
      if (target.kind === 'shop') {
        page.openWin(SHOP_PAYMENT, { store_id: target.store_id, member_id: target.member_id, order_id: order.id, goods_type: order.goods_type })
      } else if (target.kind === 'address') {
        platform().device.openUrl(target.url)
      } else {
        // Not a shop's code and no web address: nothing is opened from it.
        page.tips(SCAN_UNREADABLE_TEXT)
      }
    },
    SCAN_UNREADABLE_TEXT,
  )
}

/** "保费补贴申请": the fund check, then the claim screen. */
export async function startClaim(page: PageScope, order: GarageOrder, busy?: Busy): Promise<void> {
  if (await checked(page, order.id, busy)) page.openWin(CLAIM_WINDOW, { order_id: order.id })
}
