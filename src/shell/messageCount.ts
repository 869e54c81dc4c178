import type { PageScope } from './page'
import { num } from './reply'
import { LONG_TIMEOUT } from './request'
import { session } from './session'

/**
 * The unread count for a bell: a number above 0 shows the badge, 0 hides it, anything else
 * leaves it as it was. Without a session key nothing is sent.
 */
export async function get_message_count(page: PageScope, setBadge: (count: number) => void): Promise<void> {
  const key = session.get('key')
  if (key === undefined) return
  const reply = await page.post('MemberInfo/check_member_count', { key }, { timeout: LONG_TIMEOUT, quiet: true })
  const count = num(reply?.member_message_count)
  if (Number.isInteger(count) && count >= 0) setBadge(count)
}
