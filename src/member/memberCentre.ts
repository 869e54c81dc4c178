// The member centre's data: the member record as the box shows it, and the entry grid.
import { MEMBER_INFO } from '../shell/memberRecord'
import type { CachedRequest } from '../shell/replyCache'
import { cacheIds, memberCacheFolders } from '../shell/replyCache'
import { pictureAddress } from '../shell/photoValue'
import { num, rec, str, type Reply } from '../shell/reply'

export function memberRequest(key: string): CachedRequest {
  return {
    folder: memberCacheFolders.home_member_info,
    cacheId: cacheIds.home_member_info_id,
    endpoint: MEMBER_INFO,
    fields: { key },
    pictures: (reply) => [readMember(reply).member_avatar].filter(Boolean),
  }
}

export interface MemberBox {
  /** Empty when there is none (or it is no picture address). */
  member_avatar: string
  /** Empty when logged out: the box then reads "点击登录". */
  member_name: string
  member_level_name: string
  available_predeposit: string
  is_store: number
}

/** The logged-out placeholder. */
export const LOGGED_OUT: MemberBox = { member_avatar: '', member_name: '', member_level_name: '', available_predeposit: '0', is_store: NaN }

export function readMember(reply: Reply): MemberBox {
  const m = rec(reply.member_info)
  return {
    member_avatar: pictureAddress(m.member_avatar),
    member_name: str(m.member_name),
    member_level_name: str(m.member_level_name),
    available_predeposit: str(m.available_predeposit),
    is_store: num(m.is_store),
  }
}

/** Shop status: 1 an approved repair shop, 20 an application under review. */
export const STORE_APPROVED = 1
export const STORE_UNDER_REVIEW = 20

/** Which of the two repair-shop entries a member sees. */
export type ShopEntry = 'upgrade' | 'manage'

export function shopEntry(is_store: number): ShopEntry {
  return is_store === STORE_APPROVED ? 'manage' : 'upgrade'
}

export const BALANCE_WINDOW = 'member/zhye_win'
export const PROFILE_WINDOW = 'account/personal_win'
export const SETTINGS_WINDOW = 'account/set_up_win'
export const STORE_APPLICATION = 'store/check_store_win'
export const STORE_WAITING = 'store/check_store_wait_win'

export interface Entry {
  label: string
  /** The window it opens; the shop upgrade runs the shop-status step instead. */
  opens?: string
  /** Shown only when the member record says so. */
  shop?: ShopEntry
  /** Carries the unread marker. */
  messages?: boolean
  color: string
  icon: string
}

export const ENTRIES: readonly Entry[] = [
  { label: '订单管理', opens: 'shop/my_goods_orders_win', color: '#ff7a45', icon: 'M9 4h6v3H9V4Zm-2 1H5v15h14V5h-2M8 11h8M8 15h5' },
  { label: '我的收藏', opens: 'shop/my_collection_win', color: '#f5a623', icon: 'M12 4l2.4 5 5.6.8-4 3.9.9 5.5L12 16.6l-4.9 2.6.9-5.5-4-3.9 5.6-.8L12 4Z' },
  { label: '地址管理', opens: 'shop/my_address_win', color: '#2fb36f', icon: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Zm0-9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z' },
  { label: '我的车库', opens: 'member/my_principal_win', color: '#e4393c', icon: 'M5 16V12l2-5h10l2 5v4H5Zm0 0v2m14-2v2M8 13.5h.01M16 13.5h.01M5 12h14' },
  { label: '我的保险', opens: 'member/my_insurance_order_win', color: '#3d8bff', icon: 'M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6l7-3Zm-3 9 2 2 4-4' },
  { label: '升级修理厂商', shop: 'upgrade', color: '#a25cf0', icon: 'M4 9l1.5-5h13L20 9M5 11v9h14v-9M12 18v-5m-2.5 2.5L12 13l2.5 2.5' },
  { label: '修理厂管理', opens: 'store/my_store_win', shop: 'manage', color: '#a25cf0', icon: 'M14.5 5.5a4 4 0 0 0-5 5L4 16l4 4 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5 2.5-2.5Z' },
  { label: '扫码维修订单记录', opens: 'merchants/my_scanner_order_win', color: '#13a8a8', icon: 'M4 8V4h4m8 0h4v4m0 8v4h-4M8 20H4v-4M4 12h16' },
  { label: '维修服务提现记录', opens: 'member/my_apply_cash_win', color: '#ff7a45', icon: 'M4 7h16v12H4V7Zm0 0 3-3h10l3 3m-4 6h.01' },
  { label: '优惠劵', opens: 'member/my_voucher_win', color: '#e4393c', icon: 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4V7Zm10 0v10' },
  { label: '我的团队', opens: 'member/my_team_win', color: '#3d8bff', icon: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Zm-6 9a6 6 0 0 1 12 0m1-15.5a3.5 3.5 0 0 1 0 6.5m2 3a6 6 0 0 1 3 6' },
  { label: '消息中心', opens: 'account/my_message_win', messages: true, color: '#f5a623', icon: 'M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15L6 16Zm4 4h4' },
  { label: '意见反馈', opens: 'account/feedback_win', color: '#2fb36f', icon: 'M4 5h16v11H9l-5 4V5Zm4 5h8' },
]

/** The entries a member sees: the shop entries only once the record says which. */
export function visibleEntries(shop: ShopEntry | undefined): Entry[] {
  return ENTRIES.filter((e) => e.shop === undefined || e.shop === shop)
}
