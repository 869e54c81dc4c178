/** The city selector: province, city and county chosen on wheels. */
export interface CitySelection {
  province: string
  city: string
  county: string
}

export interface CitySelector {
  /** `top` is the panel's top edge in px from the top of the frame. */
  select(o: { top: number }): Promise<CitySelection | undefined>
}
