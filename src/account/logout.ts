// Logout: the server ends the session, then the phone forgets who was logged in.
import { platform } from '../platform'
import { forgetDrafts } from '../shell/formDraft'
import type { PageScope } from '../shell/page'
import { forgetPageValues } from '../shell/pageStorage'
import { str } from '../shell/reply'
import { forgetMemberReplies } from '../shell/replyCache'
import { session, type SessionKey } from '../shell/session'
import { refusedEnveloped } from '../shell/refusal'

/** The identity of the member; the phone number and the chosen district stay. */
export const LOGOUT_KEYS: readonly SessionKey[] = ['key', 'userimage', 'username', 'uid', 'isstore']

/** True when the server confirmed and the session is gone; a refusal shows its text. */
export async function logout(page: PageScope): Promise<boolean> {
  const key = session.get('key')
  const reply = await page.post('Logout/index', {
    phone: session.get('phone'),
    key,
    client: platform().device.systemType(),
  })
  if (!reply) return false
  if (str(reply.datas) !== '1') {
    refusedEnveloped(page, reply)
    return false
  }
  session.remove(...LOGOUT_KEYS)
  forgetPageValues()
  forgetDrafts()
  // The next member on this phone must not see this one's record, even offline.
  await forgetMemberReplies()
  page.send('reg_login_successEvent', { key: key ?? '' })
  return true
}
