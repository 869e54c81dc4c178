// The two ways into buying: the package of a service class opens its order form, and the
// vehicle-service entry leads to the insurance product list. Home tiles, the garage and the
// distributor screens call them.
import { openLogin } from '../shell/loginGate'
import type { PageScope } from '../shell/page'
import { preloadWindow } from '../shell/preloadWindow'
import { at, datas, num, str } from '../shell/reply'
import { session } from '../shell/session'
import { rememberPackage } from './knownPackage'
import { refused } from '../shell/refusal'

export const SERVICE_ORDER_FORM = 'orders/other_loan_order_win'
export const AGENT_ORDER_FORM = 'orders/distributor_other_loan_order_win'
export const PRODUCT_LIST = 'orders/product_list_win'
export const MEMBER_CARD_FORM = 'orders/set_member_card_message_win'
export const LOGIN_FIRST_TEXT = '请登录！'

export interface ServiceClassCaller {
  /** The garage and the distributor screens close their window when the look-up fails; the home page does not. */
  closeOnFailure?: boolean
  /** The distributor screens tell a logged-out member "请登录！" and close their window too. */
  loginToastAndClose?: boolean
}

/**
 * Looks up the package of a service class and opens `form` with its `loan_id`. The look-up
 * goes first, so a logged-out member still causes one request.
 */
export async function openServiceClass(page: PageScope, classId: number, form: string, caller: ServiceClassCaller = {}): Promise<void> {
  const asked = page.post('Loan/get_loan_info', { class_id: classId })
  // The form's code loads while the package is looked up.
  void preloadWindow(form).catch(() => undefined)
  const reply = await asked
  if (!reply) return
  if (refused(page, reply)) {
    if (caller.closeOnFailure) page.closeWin()
    return
  }
  const loanId = str(at(reply, 'loan_goods_info.id'))
  if (loanId === '') return
  rememberPackage(loanId, reply)
  if (session.get('key') === undefined) {
    if (caller.loginToastAndClose) page.tips(LOGIN_FIRST_TEXT)
    openLogin(page)
    if (caller.loginToastAndClose) page.closeWin()
    return
  }
  page.openWin(form, { loan_id: loanId })
}

/** The vehicle-service entry: the product list when the member card is stored, else the member card form. */
export async function openVehicleService(page: PageScope): Promise<void> {
  const key = session.get('key')
  if (key === undefined) return openLogin(page)
  const reply = await page.post('Loanbuy/validate_set_member_common_message', { key })
  if (!reply) return
  if (refused(page, reply)) return
  if (num(datas(reply).success) === 1) return openProductList(page, key)
  page.openWin(MEMBER_CARD_FORM)
}

/** The product list of the member's insurance store; the member card form ends with this too. */
export async function openProductList(page: PageScope, key: string): Promise<void> {
  const reply = await page.post('Store/get_one_store_data', { key, store_type: 2 })
  if (!reply) return
  if (refused(page, reply)) return
  page.openWin(PRODUCT_LIST, { store_id: str(at(reply, 'datas.store_info.store_id')) })
}
