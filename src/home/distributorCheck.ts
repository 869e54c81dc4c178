// The "经销商" tile: approved distributors reach their centre, every other member the application.
import { openLogin } from '../shell/loginGate'
import type { PageScope } from '../shell/page'
import { at, codeIs, isRecord, num } from '../shell/reply'
import { session } from '../shell/session'
import { refusedEnveloped } from '../shell/refusal'

export const DISTRIBUTOR_CENTRE = 'member/distributor_center_win'
export const DISTRIBUTOR_APPLICATION = 'member/check_distributor_win'

/** Where a distributor record leads: only an approved one (`db_status` 1) reaches the centre. */
export function distributorWindow(record: unknown): string {
  return isRecord(record) && num(record.db_status) === 1 ? DISTRIBUTOR_CENTRE : DISTRIBUTOR_APPLICATION
}

export async function checkDistributor(page: PageScope): Promise<void> {
  const key = session.get('key')
  if (key === undefined) return openLogin(page)
  const reply = await page.post('Loan/check_distributor', { key })
  if (!reply) return
  if (codeIs(reply, 400)) {
    refusedEnveloped(page, reply)
    return
  }
  page.openWin(distributorWindow(at(reply, 'datas.distributor_info')), { key })
}
