import { platform } from '../platform'
import { START_PAGE } from '../pages'
import type { PageScope } from '../shell/page'
import { openAtRoadEnd } from '../shell/roadEnd'
import { ROOT_WIN } from '../shell/tabs'
import { session, type SessionKeys } from '../shell/session'

/** A success reply without a session key logs nobody in: it is a failure, told as such. */
export const LOGIN_FAILED = '登录失败，请稍后重试'
export const REGISTER_FAILED = '注册失败，请稍后重试'

/** The phone's system type, sent as `client` by logins and registrations. */
export const client = (): string => platform().device.systemType()

type Identity = Partial<Record<Exclude<keyof SessionKeys, 'key' | 'area_id' | 'area_name' | 'city_name' | 'data_list' | 'app_shop_open'>, unknown>>

/**
 * Writes the new session: the key, and each identity value given. A value the reply left out is
 * removed, so that no earlier member's value stays beside the new key.
 */
export function keepSession(key: string, identity: Identity): void {
  session.set('key', key)
  for (const [k, v] of Object.entries(identity) as [keyof Identity, unknown][]) {
    const value = typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : undefined
    if (value === undefined) session.remove(k)
    else session.set(k, value as never)
  }
}

/**
 * The start window loaded afresh in front, and every window that was open above it (the login
 * or registration road) closed beneath it: back never reveals an older start window.
 */
export function openFreshStart(page: PageScope): void {
  openAtRoadEnd(page, START_PAGE, {}, { name: ROOT_WIN, reload: true })
}
