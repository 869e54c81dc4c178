import type { PageAddress } from '../types'

/** The full-frame city list: hot areas, the current city, every city, and a search. */
export interface CityListOptions {
  /** Address of the city data file. */
  url: string
  /** Shown as the current city; empty when the phone was not located. */
  currentCity: string
  /** Locate the phone by GPS when no current city is given. */
  locate: boolean
  hotTitle: string
  placeholder: string
  /** The frame that the list covers whole. */
  at: PageAddress
}

export interface CityPick {
  name: string
}

export interface CityList {
  /**
   * Lays the list over the frame. It stays open after a pick, so that the member may pick again
   * on return; every pick goes to `onPick`. Gives back the function that removes it.
   */
  open(o: CityListOptions, onPick: (city: CityPick) => void): () => void
}
