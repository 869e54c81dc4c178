import { platform } from '../platform'
import { session } from './session'

/**
 * One location fix turned into a city. The city is stored and handed to `show`; a failed
 * address lookup keeps the stored city; no fix at all stores an empty city. Either failure
 * calls `failed`.
 */
export async function locateCity(show: (city: string) => void, failed: () => void): Promise<void> {
  const { location } = platform().plugins
  const position = await location.locate()
  if (!position) {
    session.set('city_name', '')
    return failed()
  }
  const address = await location.address(position)
  if (!address?.city) return failed()
  session.set('city_name', address.city)
  show(address.city)
}
