/*
 * Checks the pure city data functions on small literal lists: reading raw input, grouping by
 * initial and searching. No page or network is involved.
 */
import { describe, expect, it } from 'vitest'
import { groupByInitial, readCityData, searchCities, type City } from './cityData'

const c = (name: string, pinyin: string, initial = pinyin[0]?.toUpperCase() ?? '') => ({ name, pinyin, initial })
/**
 * 广元市 has no pinyin, so a Latin letter can find it only through its initial.
 */
const CITIES: City[] = [c('重庆市', 'chongqing'), c('成都市', 'chengdu'), c('北京市', 'beijing'), c('广元市', '', 'G'), c('长沙市', 'changsha')]

describe('city data', () => {
  it('reads untrusted data: entries without a name go, initials come from the pinyin when missing', () => {
    expect(
      readCityData({
        hot: [{ name: '重庆市', pinyin: 'chongqing' }, { pinyin: 'x' }, 'junk'],
        cities: [{ name: ' 成都市 ', pinyin: 'ChengDu' }, { name: '某市', initial: '1' }, { name: 3 }],
      }),
    ).toEqual({
      hot: [c('重庆市', 'chongqing')],
      cities: [c('成都市', 'chengdu'), { name: '某市', pinyin: '', initial: '#' }],
    })
    expect(readCityData(null)).toEqual({ hot: [], cities: [] })
    expect(readCityData({ hot: 'x', cities: {} })).toEqual({ hot: [], cities: [] })
  })

  it('groups cities under their initials in order, unknown initials last', () => {
    // Within a group the input order stays, hence 重庆市 before 长沙市.
    const groups = groupByInitial([...CITIES, { name: '某市', pinyin: '', initial: '#' }])
    expect(groups.map((g) => [g.initial, g.cities.map((x) => x.name)])).toEqual([
      ['B', ['北京市']],
      ['C', ['重庆市', '成都市', '长沙市']],
      ['G', ['广元市']],
      ['#', ['某市']],
    ])
  })

  it.each([
    ['重庆', ['重庆市']],
    ['市', CITIES.map((x) => x.name)],
    ['cheng', ['成都市']],
    ['CH', ['重庆市', '成都市', '长沙市']],
    ['g', ['广元市']],
    [' b ', ['北京市']],
    ['xyz', []],
    ['', []],
  ])('searching %j finds %j', (query, names) => {
    // An empty query gives nothing, although every name contains the empty string.
    expect(searchCities(CITIES, query).map((x) => x.name)).toEqual(names)
  })
})
