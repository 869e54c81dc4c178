import type { Location } from '../types'
import { settings } from '../../settings'

/** The browser's geolocation, and the address lookup service named in the settings. */
export function createWebLocation(): Location {
  return {
    locate() {
      return new Promise((resolve) => {
        if (!navigator.geolocation) return resolve(undefined)
        navigator.geolocation.getCurrentPosition(
          // In Baidu's coordinates, as the phone's location plug-in gives them. The conversion
          // loads with the first fix: the start does not carry it.
          (p) =>
            void import('./coordinates').then(
              ({ wgs84ToBd09 }) => resolve(wgs84ToBd09({ longitude: p.coords.longitude, latitude: p.coords.latitude })),
              () => resolve(undefined),
            ),
          () => resolve(undefined),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 600000 },
        )
      })
    },
    async address(p) {
      try {
        const q = new URLSearchParams({ lng: String(p.longitude), lat: String(p.latitude) })
        const sep = settings.geocoderUrl.includes('?') ? '&' : '?'
        const res = await fetch(`${settings.geocoderUrl}${sep}${q}`, { credentials: 'omit' })
        const body = (await res.json()) as { city?: unknown; district?: unknown; province?: unknown }
        if (typeof body.city !== 'string' || !body.city) return undefined
        return {
          city: body.city,
          district: typeof body.district === 'string' ? body.district : undefined,
          province: typeof body.province === 'string' ? body.province : undefined,
        }
      } catch {
        return undefined
      }
    },
  }
}
