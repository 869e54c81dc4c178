// The claim records' month selector and the lines of one record.
import { envelopedError, list, str, type Reply } from '../shell/reply'
import type { PageRead } from '../shell/pagedList'

const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

/** "全部" (0), then the twelve months (1 to 12). */
export const MONTHS = [{ value: 0, label: '全部' }, ...MONTH_NAMES.map((label, i) => ({ value: i + 1, label }))]

/** The records stand in `datas` itself, a list; a failure in `datas.error`. */
export function readClaimRecords(reply: Reply): PageRead {
  return { rows: list(reply.datas), error: envelopedError(reply) }
}

export function recordLines(row: Reply): { label: string; value: string }[] {
  return [
    { label: '申请金额：', value: str(row.amount) },
    { label: '申请时间：', value: str(row.add_time) },
    { label: '状态：', value: str(row.payment_state) },
  ]
}
