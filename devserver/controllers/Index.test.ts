/*
 * Checks that province, city and county names are resolved from the top down, with each level
 * searched under the one found above it.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('Index/get_area_by_name', () => {
  // A miss empties the levels below it too: 长春市 is not in 四川省, so 朝阳区 gets no id although other
  // cities have one.
  it.each([
    [['重庆市', '重庆市', '渝中区'], [500000, 500100, 500103]],
    [['重庆市', '县', '城口县'], [500000, 500200, 500229]],
    [['四川省', '成都市', '武侯区'], [510000, 510100, 510107]],
    // The same county name under two cities.
    [['北京市', '北京市', '朝阳区'], [110000, 110100, 110105]],
    [['吉林省', '长春市', '朝阳区'], [220000, 220100, 220104]],
    [['四川省', '成都市', '渝中区'], [510000, 510100, '']],
    [['四川省', '长春市', '朝阳区'], [510000, '', '']],
    [['火星', '成都市', '武侯区'], ['', '', '']],
  ])('turns %j into the ids %j', async ([province, city, county], ids) => {
    const server = testServer()
    const res = await server.call('Index/get_area_by_name', { province, city, county })
    // An unknown name is not an error: the code stays 200 and the names sent come back.
    expect(res.json.code).toBe(200)
    expect(res.json.datas).toMatchObject({ province_id: ids[0], city_id: ids[1], county_id: ids[2], province_name: province, city_name: city, county_name: county })
  })
})
