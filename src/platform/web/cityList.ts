import type { CityList, Location } from '../types'

export function createWebCityList(location: Location): CityList {
  return {
    open(o, onPick) {
      let closed = false
      let unmount: (() => void) | undefined
      // The list and its components load on first use, apart from the start bundle.
      void import('./cityListHost').then(({ mountCityList }) => {
        if (!closed) unmount = mountCityList(o, (c) => !closed && onPick(c), location)
      })
      return () => {
        closed = true
        unmount?.()
      }
    },
  }
}
