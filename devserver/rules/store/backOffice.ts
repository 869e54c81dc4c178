// What every endpoint of a repair shop's back office needs: the shop of the key's member (a
// shop sees and changes only its own), and the filters of its lists.
import type { Context } from '../../context'
import { shopOfMember } from '../../db/storeApplications'
import type { Store } from '../../db/stores'

/** The approved shop of the key's member, or the text refusing the back office. */
export function ownShop(ctx: Context): (Store & { member_id: number }) | string {
  const member = ctx.member()
  if (!member) return '请登录'
  const shop = shopOfMember(ctx.db, member.member_id)
  return shop ? { ...shop, member_id: member.member_id } : '您还不是认证修理厂'
}

/** 1 to 12, undefined for "0" or nothing, null for anything else. */
export function monthOf(ctx: Context): number | undefined | null {
  const text = ctx.field('month').trim()
  if (text === '' || text === '0') return undefined
  const n = ctx.int('month')
  return n !== undefined && n >= 1 && n <= 12 ? n : null
}

/** A value from 0 to max, undefined when empty, null for anything else. */
export function choiceOf(ctx: Context, name: string, max: number): number | undefined | null {
  if (ctx.field(name).trim() === '') return undefined
  const n = ctx.int(name)
  return n !== undefined && n >= 0 && n <= max ? n : null
}
