import type { PageScope } from './page'
import { flatError, type Reply } from './reply'

export const MEMBER_INFO = 'MemberInfo/get_member_info'
export const NOT_REGISTERED_TEXT = '未注册用户，在提交完整信息后完成注册'

/**
 * The key's member record, asked afresh (not from the cache). A refusal tells that the member is
 * not registered; undefined then, or when no reply came.
 */
export async function fetchMemberRecord(page: PageScope, key: string): Promise<Reply | undefined> {
  const reply = await page.post(MEMBER_INFO, { key })
  if (!reply) return undefined
  // Not `refused`: a refusal here means an unregistered member, told so in the app's own words.
  if (flatError(reply)) {
    page.tips(NOT_REGISTERED_TEXT)
    return undefined
  }
  return reply
}
