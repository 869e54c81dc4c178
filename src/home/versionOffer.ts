// The offer of another version of the app, when the version record has one.
import { platform } from '../platform'
import type { PageScope } from '../shell/page'
import { isSecureAddress } from '../shell/webAddress'
import type { VersionRecord } from './versionCheck'

export const UPDATE_TITLE = '有新的版本,是否下载并安装 '
export const UPDATE_BUTTONS = ['确定', '取消']
export const BAD_PACKAGE_TEXT = '下载地址无效'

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
