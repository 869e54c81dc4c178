import type { PageAddress } from '../types'

/** The city selector: province, city and county chosen on wheels. */
export interface CitySelection {
  province: string
  city: string
  county: string
}

export interface CitySelector {
  /**
   * Opens the selector fixed to the frame `at` (the whole screen when absent), sliding in.
   * `top` is the panel's top edge in px from the top of that frame. Resolves with the chosen
   * names, or undefined when the member cancels.
   */
  select(o: { top: number; at?: PageAddress }): Promise<CitySelection | undefined>
}
