// The repair orders of a shop: their settlement status as the list shows it, the list's
// filters, and the check that comes before applying for a withdrawal.
import { ref } from 'vue'
import { useBusy } from '../shell/busy'
import type { PageScope } from '../shell/page'
import { flatError, num, str } from '../shell/reply'
import { session } from '../shell/session'

export const DOCUMENTS_WINDOW = 'store/submit_data_win'
export const WITHDRAWAL_WINDOW = 'store/store_apply_cash_win'
export const REVIEW_WAITING = 'orders/order_wait_win'

/** What a card offers beside the plate: a form to open, the withdrawal check, or a plain text. */
export type OrderControl = { kind: 'documents' | 'withdrawal'; label: string } | { kind: 'text'; label: string } | { kind: 'none' }

export interface SettlementStatus {
  value: number
  filter: string
  control: OrderControl
  review: string
  /** The review line is red. */
  alert: boolean
}

/** In the filter's order. */
export const SETTLEMENT_STATUSES: readonly SettlementStatus[] = [
  { value: 0, filter: '待提交资料', control: { kind: 'documents', label: '提交资料' }, review: '未提交资料', alert: true },
  { value: 1, filter: '资料待审核', control: { kind: 'text', label: '资料待审核' }, review: '资料待审核', alert: false },
  { value: 3, filter: '资料审核失败', control: { kind: 'documents', label: '资料审核失败' }, review: '资料审核失败', alert: true },
  { value: 2, filter: '待申请提现', control: { kind: 'withdrawal', label: '申请提现' }, review: '资料审核完成', alert: false },
  { value: 4, filter: '提现待审核', control: { kind: 'text', label: '提现待审核' }, review: '提现申请待审核', alert: false },
  { value: 6, filter: '提现审核失败', control: { kind: 'withdrawal', label: '提现审核失败' }, review: '提现审核失败', alert: true },
  { value: 5, filter: '订单完成', control: { kind: 'text', label: '订单已完成' }, review: '提现审核通过', alert: false },
]

const UNKNOWN_STATUS: SettlementStatus = { value: NaN, filter: '', control: { kind: 'none' }, review: '提现审核失败', alert: true }

export function settlementStatus(withdraw_cash_status: unknown): SettlementStatus {
  const n = num(withdraw_cash_status)
  return SETTLEMENT_STATUSES.find((s) => s.value === n) ?? UNKNOWN_STATUS
}

/** "选择订单状态" (empty: every status), then the statuses. */
export const STATUS_CHOICES = [{ value: '', label: '选择订单状态' }, ...SETTLEMENT_STATUSES.map((s) => ({ value: String(s.value), label: s.filter }))]

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

/** A month selector: its no-month entry (value 0), then "一月" to "十二月" (1 to 12). */
export function monthChoices(none: string): { value: number; label: string }[] {
  return [{ value: 0, label: none }, ...MONTH_NAMES.map((label, i) => ({ value: i + 1, label }))]
}

/** `goods_type`: 1 repair, 2 maintenance, anything else car wash. */
export function serviceTypeText(goods_type: unknown): string {
  const n = num(goods_type)
  return n === 1 ? '维修服务' : n === 2 ? '保养服务' : '洗车服务'
}

export const FAILED_LAST_TIME_TEXT = '上次审核不通过，请重新提交资料'
export const PAID_OUT_TEXT = '已通过审核'
export const REOPEN_DELAY_MS = 1000

/**
 * "申请提现" and "提现审核失败": may the withdrawal be applied for now? Only `status` decides;
 * the reply's error text is never shown.
 */
export async function startWithdrawal(page: PageScope, order_id: string): Promise<void> {
  const reply = await page.post('Loanseller/get_store_apply_cash_info', { key: session.get('key'), order_id })
  if (!reply) return
  // Not `refused`: a refusal here is the state of the last withdrawal, told below in the app's words.
  if (!flatError(reply)) return page.openWin(WITHDRAWAL_WINDOW, { order_id })
  const status = num(reply.status)
  if (status === 1) return page.tips(PAID_OUT_TEXT)
  if (status === 2) {
    page.tips(FAILED_LAST_TIME_TEXT)
    const reason = str(reply.reason)
    page.setTimeout(() => page.openWin(WITHDRAWAL_WINDOW, { order_id, reason }), REOPEN_DELAY_MS)
    return
  }
  page.openWin(REVIEW_WAITING)
}

/** The withdrawal check of a list's rows: one at a time, the button of the row checked busy. */
export function useWithdrawalCheck(page: PageScope) {
  const checking = ref('')
  const busy = useBusy()
  return {
    /** True for the row whose check is out. */
    checks: (order_id: unknown) => checking.value !== '' && checking.value === str(order_id),
    start(order_id: string) {
      return busy.run(async () => {
        checking.value = order_id
        try {
          await startWithdrawal(page, order_id)
        } finally {
          checking.value = ''
        }
      })
    },
  }
}
