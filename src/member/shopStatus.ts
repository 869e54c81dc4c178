// "升级修理厂商": where the member goes depends on the shop status the server holds now.
import type { PageScope } from '../shell/page'
import { fetchMemberRecord } from '../shell/memberRecord'
import { num, rec } from '../shell/reply'
import { session } from '../shell/session'
import { STORE_APPLICATION, STORE_UNDER_REVIEW, STORE_WAITING } from './memberCentre'

export async function openShopStatus(page: PageScope): Promise<void> {
  const key = session.get('key')
  if (key === undefined) return
  // Asked afresh, not from the cache: the application may have moved on since.
  const reply = await fetchMemberRecord(page, key)
  if (!reply) return
  const underReview = num(rec(reply.member_info).is_store) === STORE_UNDER_REVIEW
  page.openWin(underReview ? STORE_WAITING : STORE_APPLICATION)
}
