// The city data file as the city list reads it: { hot: [{name, pinyin}], cities: [{name, pinyin, initial}] }.

export interface City {
  name: string
  pinyin: string
  initial: string
}

export interface CityData {
  hot: City[]
  cities: City[]
}

export interface CityGroup {
  initial: string
  cities: City[]
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function readCity(v: unknown): City | undefined {
  if (typeof v !== 'object' || v === null) return undefined
  const c = v as Record<string, unknown>
  const name = text(c.name)
  if (!name) return undefined
  const pinyin = text(c.pinyin).toLowerCase()
  const initial = (text(c.initial) || pinyin).slice(0, 1).toUpperCase()
  return { name, pinyin, initial: /^[A-Z]$/.test(initial) ? initial : '#' }
}

/** Whatever came back, as city data: entries without a name are dropped. */
export function readCityData(v: unknown): CityData {
  const o = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  const cities = (x: unknown) => (Array.isArray(x) ? x.map(readCity).filter((c): c is City => !!c) : [])
  return { hot: cities(o.hot), cities: cities(o.cities) }
}

/** Cities under their initials, the initials in alphabetical order ("#" last). */
export function groupByInitial(cities: City[]): CityGroup[] {
  const groups = new Map<string, City[]>()
  for (const c of cities) groups.set(c.initial, [...(groups.get(c.initial) ?? []), c])
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([initial, list]) => ({ initial, cities: list }))
}

/**
 * The cities that a search matches: by a part of the name, by the start of the pinyin, or by
 * the initial letter.
 */
export function searchCities(cities: City[], query: string): City[] {
  const q = query.trim().toLowerCase()
  if (!q) return []
  return cities.filter((c) => c.name.includes(q) || (c.pinyin !== '' && c.pinyin.startsWith(q)) || c.initial.toLowerCase() === q)
}
