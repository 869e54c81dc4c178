import type { MapRoute, Maps, Position } from '../types'

// The browser has no map apps: navigation opens the map services' web direction pages, which
// hand over to the app where the phone has one.

const SOURCE = 'morvatin'

const latLng = (p: Position) => `${p.latitude},${p.longitude}`
const lngLat = (p: Position) => `${p.longitude},${p.latitude}`

/** Baidu Maps' web directions, in Baidu coordinates. */
export function baiduDirectionUrl(r: MapRoute): string {
  const q = new URLSearchParams({
    origin: `latlng:${latLng(r.from)}|name:我的位置`,
    destination: `latlng:${latLng(r.to)}|name:${r.name}`,
    mode: 'driving',
    coord_type: 'bd09ll',
    output: 'html',
    src: SOURCE,
  })
  return `https://api.map.baidu.com/direction?${q}`
}

/** AMap's web navigation, in AMap coordinates. */
export function amapNavigationUrl(r: MapRoute): string {
  const q = new URLSearchParams({
    from: `${lngLat(r.from)},我的位置`,
    to: `${lngLat(r.to)},${r.name}`,
    mode: 'car',
    coordinate: 'gaode',
    callnative: '1',
    src: SOURCE,
  })
  return `https://uri.amap.com/navigation?${q}`
}

export function createWebMaps(openUrl: (url: string) => void): Maps {
  return {
    // Both web pages are always there.
    installed: async () => true,
    navigate(r) {
      openUrl(r.app === 'baidu' ? baiduDirectionUrl(r) : amapNavigationUrl(r))
    },
  }
}
