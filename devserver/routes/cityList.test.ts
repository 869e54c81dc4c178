/*
 * Checks the served city list and the pinyin table it is built from. The first test reads
 * `/city.json` through the app; the second compares the table's names with the region data
 * directly.
 */
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { answer, testServer } from '../testing'
import { CITY_PINYIN, HOT_CITIES } from './cityPinyin'

describe('GET /city.json', () => {
  it('lists hot cities first and every city with its pinyin and initial', async () => {
    const server = testServer()
    const res = answer(await server.app.inject({ method: 'GET', url: '/city.json' }))
    expect(res.contentType).toMatch(/^application\/json/)
    const { hot, cities } = res.json as { hot: unknown[]; cities: { name: string; pinyin: string; initial: string }[] }
    expect(hot[0]).toEqual({ name: '重庆市', pinyin: 'chongqing' })
    expect(cities).toContainEqual({ name: '重庆市', pinyin: 'chongqing', initial: 'C' })
    expect(cities).toContainEqual({ name: '北京市', pinyin: 'beijing', initial: 'B' })
    // Without a pinyin of its own, a city takes the initial of a known city with the same first character.
    expect(cities).toContainEqual({ name: '广元市', pinyin: '', initial: 'G' })
    const names = cities.map((c) => c.name)
    // These are placeholder names in the region data. No city in the pinyin table starts with
    // their first characters, so they get no initial and are dropped.
    expect(names).not.toContain('县')
    expect(names).not.toContain('省直辖县')
    const initials = cities.map((c) => c.initial)
    // The copy matters: `sort` works in place, and sorting `initials` itself would compare the
    // array with itself.
    expect(initials).toEqual([...initials].sort())
  })

  it('names only cities that the region data knows, so the district lookup finds them', () => {
    const known = new Set(Object.values(areaList.city_list))
    expect(Object.keys(CITY_PINYIN).filter((name) => !known.has(name))).toEqual([])
    // A hot city has no fallback for its pinyin, so it must have its own table entry.
    expect(HOT_CITIES.filter((name) => !CITY_PINYIN[name])).toEqual([])
  })
})
