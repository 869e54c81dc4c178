import type { CityList, CityListOptions } from '../plugins/cityList'
import type { MapApp, MapRoute, Maps } from '../plugins/maps'

/** The city list's and the map apps' scripted answers. */
export interface FakePlacesOptions {
  /** Cities the member picks, one after another, as soon as a city list opens. */
  cityPicks?: string[]
  /** The map apps on the phone; both when not given. */
  mapApps?: MapApp[]
}

export interface OpenedCityList {
  options: CityListOptions
  closed: boolean
  /** A tap on a city, while the list is open. */
  pick(name: string): void
}

export function createFakePlaces(o: FakePlacesOptions = {}) {
  const picks = [...(o.cityPicks ?? [])]
  const cityLists: OpenedCityList[] = []
  const navigations: MapRoute[] = []
  const installedChecks: MapApp[] = []

  const cityList: CityList = {
    open(options, onPick) {
      const opened: OpenedCityList = {
        options,
        closed: false,
        pick: (name) => {
          if (!opened.closed) onPick({ name })
        },
      }
      cityLists.push(opened)
      void Promise.resolve().then(() => {
        while (picks.length) opened.pick(picks.shift()!)
      })
      return () => {
        opened.closed = true
      }
    },
  }

  const maps: Maps = {
    async installed(app) {
      installedChecks.push(app)
      return (o.mapApps ?? ['baidu', 'amap']).includes(app)
    },
    navigate: (route) => void navigations.push(route),
  }

  return { cityList, maps, cityLists, navigations, installedChecks }
}
