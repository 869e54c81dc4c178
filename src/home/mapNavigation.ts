// Driving navigation to a shop with Baidu Maps or AMap, from one location fix of the phone.
import { platform, type MapApp, type Position } from '../platform'
import type { PageScope } from '../shell/page'

export const MISSING_APP_TEXT: Record<MapApp, string> = {
  baidu: '请安装百度地图后重试',
  amap: '请安装高德地图后重试',
}
/** A shop position that is not two numbers: there is nowhere to navigate to. */
export const NO_SHOP_POSITION_TEXT = '商家位置信息有误，无法导航'

/** "longitude,latitude" as the shop pages pass it; undefined unless both are numbers in range. */
export function parseLngLat(text: string): Position | undefined {
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

const X_PI = (Math.PI * 3000) / 180

/** Baidu Maps coordinates (BD-09) to AMap's (GCJ-02), by the published conversion. */
export function bd09ToGcj02(p: Position): Position {
  const x = p.longitude - 0.0065
  const y = p.latitude - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) }
}

/**
 * Navigates to the shop at `coordinates` (in the app's own coordinates). The phone's fix comes in
 * Baidu coordinates; AMap gets it converted. No fix: nothing happens.
 */
export async function navigateTo(page: PageScope, app: MapApp, coordinates: string): Promise<void> {
  const to = parseLngLat(coordinates)
  if (!to) return page.tips(NO_SHOP_POSITION_TEXT)
  const { maps, location } = platform().plugins
  if (!(await maps.installed(app))) return page.tips(MISSING_APP_TEXT[app])
  const here = await location.locate()
  if (!here || !page.alive) return
  maps.navigate({ app, from: app === 'amap' ? bd09ToGcj02(here) : here, to, name: '' })
}
