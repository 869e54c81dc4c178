import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { Location } from '../types'
import { wgs84ToBd09 } from '../web/coordinates'

/** The phone's fix through Capacitor, in Baidu's coordinates as the pages expect; the address lookup stays the web's. */
export function createNativeLocation(geo: GeolocationPlugin, web: Location): Location {
  return {
    async locate() {
      try {
        const p = await geo.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: 600000 })
        return wgs84ToBd09({ longitude: p.coords.longitude, latitude: p.coords.latitude })
      } catch {
        // Refused, switched off or no fix in time.
        return undefined
      }
    },
    address: (p) => web.address(p),
  }
}
