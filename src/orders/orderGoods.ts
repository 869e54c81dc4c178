import { loginGate } from '../shell/loginGate'
import type { PageScope } from '../shell/page'
import { rec, type Reply } from '../shell/reply'
import { refused } from '../shell/refusal'

/**
 * `order_goods_info` of the screen's order (`order_id`), behind the login gate. An order that
 * cannot be read toasts the server's text and closes the window, `closeAfter` ms later.
 */
export async function loadOrderGoods(page: PageScope, endpoint: string, closeAfter = 0): Promise<Reply | undefined> {
  const key = loginGate(page)
  if (!key) return undefined
  const reply = await page.post(endpoint, { order_id: page.param('order_id'), key })
  if (!reply) return undefined
  if (!refused(page, reply)) return rec(reply.order_goods_info)
  if (closeAfter > 0) page.setTimeout(() => page.closeWin(), closeAfter)
  else page.closeWin()
  return undefined
}
