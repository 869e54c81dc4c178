import { platform } from '../platform'
import { session } from './session'

/**
 * One location fix turned into a city. The city is stored and handed to `show`; a failed
 * address lookup changes nothing; no fix at all stores an empty city.
 */
export async function locateCity(show: (city: string) => void): Promise<void> {
  const { location } = platform().plugins
  const position = await location.locate()
  if (!position) {
    session.set('city_name', '')
    return
  }
  const address = await location.address(position)
  if (!address?.city) return
  session.set('city_name', address.city)
  show(address.city)
}
