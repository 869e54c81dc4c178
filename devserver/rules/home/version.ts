// The version record that the home page asks for: the app version on offer and whether the mall
// is open. Environment settings, so that a demo can offer an update or open the mall.

export interface VersionRecord {
  app_version_check: number
  app_version: string
  app_update_remark: string
  android_load_url: string
  ios_load_url: string
  app_shop_open: number
}

export function readVersionRecord(env: NodeJS.ProcessEnv = process.env): VersionRecord {
  return {
    app_version_check: flag(env.APP_VERSION_CHECK, 1),
    // The client's own default version: no update is offered unless this is set otherwise.
    app_version: env.APP_VERSION || '1.0.0',
    app_update_remark: env.APP_UPDATE_REMARK || '修复已知问题，优化使用体验',
    android_load_url: env.ANDROID_LOAD_URL || '',
    ios_load_url: env.IOS_LOAD_URL || '',
    app_shop_open: flag(env.APP_SHOP_OPEN, 1),
  }
}

function flag(text: string | undefined, fallback: number): number {
  return text === '0' || text === '1' ? Number(text) : fallback
}
