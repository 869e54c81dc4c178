// The shop's withdrawal records: what each `log_status` shows, and the status selector.
import { num } from '../shell/reply'

export interface LogStatus {
  value: number
  filter: string
  /** Beside the time: a text, or the button that checks the withdrawal again. */
  right: { kind: 'text'; label: string } | { kind: 'retry'; label: string }
  line: string
  alert: boolean
}

const REFUSED: LogStatus = { value: 2, filter: '审核失败', right: { kind: 'retry', label: '提现审核失败' }, line: '未通过', alert: true }

export const LOG_STATUSES: readonly LogStatus[] = [
  { value: 0, filter: '提现待审核', right: { kind: 'text', label: '提现待审核' }, line: '待审核', alert: false },
  { value: 1, filter: '已完成', right: { kind: 'text', label: '已完成' }, line: '已提现', alert: false },
  REFUSED,
]

/** 2 and any value outside the table count as refused. */
export function logStatus(log_status: unknown): LogStatus {
  const n = num(log_status)
  return LOG_STATUSES.find((s) => s.value === n) ?? REFUSED
}

/** "选择申请状态" (empty: every status), then the three. */
export const LOG_STATUS_CHOICES = [{ value: '', label: '选择申请状态' }, ...LOG_STATUSES.map((s) => ({ value: String(s.value), label: s.filter }))]
