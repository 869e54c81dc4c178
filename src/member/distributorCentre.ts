// The distributor centre's entries: the customer top-up (shared with the top-up records) and the
// header menu.
import type { PageScope } from '../shell/page'
import { AGENT_ORDER_FORM, openServiceClass } from '../orders/serviceEntry'

/** Service class of the repair-service package a distributor buys for customers. */
const REPAIR_CLASS = 3

export const TOP_UP_RECORDS = 'member/my_loan_order_pay_list_win'
export const SHARE_PAGE = 'member/share_code_frm'
export const TEAM_WINDOW = 'member/distributor_team_win'
export const TEAM_ORDERS_WINDOW = 'member/distributor_team_order_win'

/** "客户充值": the agent form with the package; a failure or a missing login closes the calling window. */
export function topUpCustomer(page: PageScope): Promise<void> {
  return openServiceClass(page, REPAIR_CLASS, AGENT_ORDER_FORM, { closeOnFailure: true, loginToastAndClose: true })
}

export const MENU = [
  { label: '分享助力', open: (page: PageScope) => page.openWin(SHARE_PAGE, {}, { animation: 'from_top' }) },
  { label: '我的代理', open: (page: PageScope) => page.openWin(TEAM_WINDOW) },
  { label: '代理订单', open: (page: PageScope) => page.openWin(TEAM_ORDERS_WINDOW) },
] as const
