// The version record: whether the mall is open, and whether to offer another version of the app.
import { platform } from '../platform'
import type { PageScope } from '../shell/page'
import { at, codeIs, num, rec, str, type Reply } from '../shell/reply'
import { session } from '../shell/session'
import { isSecureAddress } from '../shell/webAddress'

export interface VersionRecord {
  app_version_check: number
  app_version: string
  app_update_remark: string
  android_load_url: string
  ios_load_url: string
  app_shop_open: number
}

export const VERSION_REQUEST = { endpoint: 'Loan/check_version', timeout: 30_000 } as const

export const UPDATE_TITLE = '有新的版本,是否下载并安装 '
export const UPDATE_BUTTONS = ['确定', '取消']
export const BAD_PACKAGE_TEXT = '下载地址无效'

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

export function updateMessage(record: VersionRecord): string {
  return `新版本型号:${record.app_version};更新提示语:${record.app_update_remark}`
}

/**
 * Offers the update and, on "确定", hands the package of this system to the installer, with a
 * toast for each download report. Only an https address is downloaded and installed.
 */
export async function offerUpdate(page: PageScope, record: VersionRecord): Promise<void> {
  const p = platform()
  const choice = await p.ui.confirm({ title: UPDATE_TITLE, msg: updateMessage(record), buttons: UPDATE_BUTTONS })
  if (choice !== 0 || !page.alive) return
  const url = (p.device.systemType() === 'ios' ? record.ios_load_url : record.android_load_url).trim()
  if (!isSecureAddress(url)) return page.tips(BAD_PACKAGE_TEXT)
  await p.device.installApp(url, (percent) => page.tips(`正在下载应用${percent}%`))
}

/** Run once when the home page loads; the mall flag comes back whatever the offer. */
export async function checkVersion(page: PageScope, setMallFlag: (flag: number) => void): Promise<void> {
  const reply = await page.post(VERSION_REQUEST.endpoint, undefined, { timeout: VERSION_REQUEST.timeout, quiet: true })
  const record = readVersion(reply)
  if (!record) return
  const flag = mallFlagOf(record)
  session.set('app_shop_open', flag)
  setMallFlag(flag)
  if (offersUpdate(record, platform().device.appVersion())) await offerUpdate(page, record)
}
