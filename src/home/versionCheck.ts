// The version record: whether the mall is open, and whether to offer another version of the app.
import { platform } from '../platform'
import type { PageScope } from '../shell/page'
import { at, codeIs, num, rec, str, type Reply } from '../shell/reply'
import { session } from '../shell/session'

export interface VersionRecord {
  app_version_check: number
  app_version: string
  app_update_remark: string
  android_load_url: string
  ios_load_url: string
  app_shop_open: number
}

export const VERSION_REQUEST = { endpoint: 'Loan/check_version', timeout: 30_000 } as const

/** The record of a `code` 200 reply; undefined for any other reply. */
export function readVersion(reply: Reply | undefined): VersionRecord | undefined {
  if (!codeIs(reply, 200)) return undefined
  const set = rec(at(reply, 'datas.set'))
  return {
    app_version_check: num(set.app_version_check),
    app_version: str(set.app_version),
    app_update_remark: str(set.app_update_remark),
    android_load_url: str(set.android_load_url),
    ios_load_url: str(set.ios_load_url),
    app_shop_open: num(set.app_shop_open),
  }
}

export function mallFlagOf(record: VersionRecord | undefined): number {
  return record?.app_shop_open === 1 ? 1 : 0
}

/**
 * The flag of the last record that arrived, so that offline the mall a member already reached
 * is not called under construction; 0 for a member who never received one.
 */
export function keptMallFlag(): number {
  return Number(session.get('app_shop_open')) === 1 ? 1 : 0
}

/** Any difference of version text counts, an older server version too; a record without one offers nothing. */
export function offersUpdate(record: VersionRecord, ownVersion: string): boolean {
  return record.app_version_check === 1 && record.app_version !== '' && record.app_version !== ownVersion
}

/** Run once when the home page loads; the mall flag comes back whatever the offer. */
export async function checkVersion(page: PageScope, setMallFlag: (flag: number) => void): Promise<void> {
  const reply = await page.post(VERSION_REQUEST.endpoint, undefined, { timeout: VERSION_REQUEST.timeout, quiet: true })
  const record = readVersion(reply)
  if (!record) return
  const flag = mallFlagOf(record)
  session.set('app_shop_open', flag)
  setMallFlag(flag)
  if (!offersUpdate(record, platform().device.appVersion())) return
  // The offer's code loads only when there is an update to offer; without it (offline again),
  // the next start offers it.
  const offer = await import('./versionOffer').catch(() => undefined)
  if (offer && page.alive) await offer.offerUpdate(page, record)
}
