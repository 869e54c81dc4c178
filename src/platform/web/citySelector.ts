import type { CitySelector } from '../types'

export function createWebCitySelector(): CitySelector {
  return { select: async () => undefined }
}
