// The member's vouchers: the two tabs, the mark of each state, and what a voucher can be
// redeemed for.
import { num } from '../shell/reply'
import lapsedBackground from './assets/voucher-lapsed.svg'
import otherMark from './assets/voucher-mark-other.svg'
import useMark from './assets/voucher-mark-use.svg'
import usedMark from './assets/voucher-mark-used.svg'
import usableBackground from './assets/voucher-usable.svg'

export const USABLE = 1
export const LAPSED = 2

export const VOUCHER_TABS = [
  { value: USABLE, label: '可使用' },
  { value: LAPSED, label: '已失效' },
] as const

export interface VoucherLook {
  background: string
  mark: string
  /** What the mark says to a screen reader. */
  markLabel: string
}

/** Background and mark by state: usable, used or lapsed, and a third mark for anything else. */
export function voucherLook(state: unknown): VoucherLook {
  const s = num(state)
  if (s === USABLE) return { background: usableBackground, mark: useMark, markLabel: '立即使用' }
  if (s === LAPSED) return { background: lapsedBackground, mark: usedMark, markLabel: '已使用' }
  return { background: lapsedBackground, mark: otherMark, markLabel: '已失效' }
}

/** The redemption choices, each opening the voucher form for its service type. */
export const REDEMPTIONS = [
  { goods_type: 1, label: '兑换维修服务优惠券' },
  { goods_type: 2, label: '兑换保养服务优惠券' },
  { goods_type: 3, label: '兑换洗车服务优惠券' },
] as const

export type Redemption = (typeof REDEMPTIONS)[number]

/** All three for a voucher of any service (0), otherwise only its own; none for a type unknown here. */
export function redemptionChoices(loanType: unknown): Redemption[] {
  const t = num(loanType)
  if (t === 0) return [...REDEMPTIONS]
  return REDEMPTIONS.filter((r) => r.goods_type === t)
}

export const EXCHANGE_EMPTY_TEXT = '请输入兑换码!'
export const EXCHANGED_TEXT = '兑换成功'

/**
 * The style that lays a picture under a card. The address goes in quotes: an inlined SVG's
 * address holds parentheses, which end an unquoted url() early and leave the card bare.
 */
export const backgroundOf = (picture: string): { backgroundImage: string } => ({ backgroundImage: `url(${JSON.stringify(picture)})` })
