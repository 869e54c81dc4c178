// Settlement bills: the state filter, the kinds of lines with their labels, and the dates of
// the search box.
import { at, list, str, type Reply } from '../shell/reply'

/** "请选择..." (empty: every state), then the four states. */
export const BILL_STATE_CHOICES = [
  { value: '', label: '请选择...' },
  { value: '1', label: '已出账' },
  { value: '2', label: '商家已确认' },
  { value: '3', label: '平台已审核' },
  { value: '4', label: '结算完成' },
] as const

/** Only a freshly issued bill can be confirmed; the bill carries its state as this text. */
export const ISSUED = '已出账'

export type LineKind = 'order' | 'refund' | 'cost'

export interface KindInfo {
  kind: LineKind
  tab: string
  /** The reply's array. */
  list: string
  /** The search box's labels; none where the box is hidden. */
  search?: { number: string; date: string }
  lines(row: Reply): { heading: string; rows: { label: string; value: string }[] }
}

export const KINDS: readonly KindInfo[] = [
  {
    kind: 'order',
    tab: '订单列表',
    list: 'order_list',
    search: { number: '订单编号', date: '成交时间' },
    lines: (r) => ({
      heading: `订单编号 ${str(r.order_sn)}`,
      rows: [
        { label: '下单时间', value: str(r.add_time) },
        { label: '成交时间', value: str(r.finnshed_time) },
        { label: '订单金额', value: str(r.order_amount) },
        { label: '运费', value: str(r.shipping_fee) },
      ],
    }),
  },
  {
    kind: 'refund',
    tab: '退款订单',
    list: 'refund_list',
    search: { number: '退单编号', date: '退单时间' },
    lines: (r) => ({
      heading: `退单编号 ${str(r.refund_sn)}`,
      rows: [
        { label: '订单编号', value: str(r.order_sn) },
        { label: '退款金额', value: str(r.refund_amount) },
        { label: '类型', value: str(r.refund_type) },
        { label: '退单时间', value: str(r.admin_time) },
      ],
    }),
  },
  {
    kind: 'cost',
    tab: '促销费用',
    list: 'store_cost_list',
    lines: (r) => ({
      heading: '店铺促销',
      rows: [
        { label: '促销名称', value: str(r.cost_remark) },
        { label: '促销费用', value: str(r.cost_price) },
        { label: '申请日期', value: str(r.cost_time) },
      ],
    }),
  },
]

/** Before any tab was tapped the kind is not set: the orders show, under labels of their own. */
export const UNSET_SEARCH = { number: '订单号', date: '成交时间' }

export function kindInfo(kind: LineKind | ''): KindInfo {
  return KINDS.find((k) => k.kind === kind) ?? KINDS[0]
}

/** The lines of the kind's array in a reply. */
export function linesOf(kind: LineKind | '', reply: Reply): Reply[] {
  return list(at(reply, `datas.${kindInfo(kind).list}`))
}

export const DATE_PRESET = '2018-01-01'

/** "2018-03-07" as the search box writes it: "2018-3-7". Anything else stays as it came. */
export function searchDate(picked: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(picked.trim())
  return m ? `${m[1]}-${Number(m[2])}-${Number(m[3])}` : picked
}
