import { areaList } from '@vant/area-data'
import type { FastifyInstance } from 'fastify'
import { CITY_PINYIN, HOT_CITIES } from './cityPinyin'

export interface CityEntry {
  name: string
  pinyin: string
  initial: string
}

export interface CityList {
  hot: { name: string; pinyin: string }[]
  cities: CityEntry[]
}

/** Every city of the region data (a municipality counts as a city) that an initial is known for. */
export function buildCityList(): CityList {
  const initialOf = new Map<string, string>()
  for (const [name, pinyin] of Object.entries(CITY_PINYIN)) initialOf.set(name[0], pinyin[0].toUpperCase())
  const cities: CityEntry[] = []
  for (const name of new Set(Object.values(areaList.city_list))) {
    const pinyin = CITY_PINYIN[name] ?? ''
    const initial = pinyin ? pinyin[0].toUpperCase() : initialOf.get(name[0])
    if (initial) cities.push({ name, pinyin, initial })
  }
  cities.sort((a, b) => a.initial.localeCompare(b.initial) || (a.pinyin || '~').localeCompare(b.pinyin || '~') || a.name.localeCompare(b.name, 'zh'))
  return { hot: HOT_CITIES.map((name) => ({ name, pinyin: CITY_PINYIN[name] })), cities }
}

/** GET /city.json: the city list of the area selection. */
export function registerCityList(app: FastifyInstance): void {
  const body = JSON.stringify(buildCityList())
  app.get('/city.json', (_request, reply) => reply.type('application/json; charset=utf-8').send(body))
}
