// The commission balance as the balance and withdrawal windows show it.
import { ref } from 'vue'
import type { PageScope } from '../shell/page'
import { at, str } from '../shell/reply'
import { MEMBER_INFO } from '../shell/memberRecord'
import { refused } from '../shell/refusal'

/** Shown until the member record arrives. */
export const NO_BALANCE = '¥0.00'

/** The balance text, and its fetch: the bare amount as the server sends it once it arrives. */
export function useBalance(page: PageScope) {
  const shown = ref(NO_BALANCE)
  async function load(key: string) {
    const reply = await page.post(MEMBER_INFO, { key })
    if (!reply) return
    if (refused(page, reply)) return
    const amount = str(at(reply, 'member_info.available_predeposit'))
    if (amount !== '') shown.value = amount
  }
  return { shown, load }
}
