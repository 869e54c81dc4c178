/*
 * Runs the area lookups against a test server made anew in each case, in the order a client needs
 * them: a city name gives an id, that id gives the districts, and a district name gives its own
 * id. The other cases cover a district name shared by several cities and the refusals, which come
 * back as code 400 with the text in datas.error.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('Area', () => {
  it('finds a city of the city list, then its districts, then a district', async () => {
    const server = testServer()
    const city = await server.call('Area/area_info', { area_name: '重庆市', area_deep: '1' })
    expect(city.json).toEqual({ code: 200, datas: { area_info: { area_id: 500100, area_name: '重庆市' } } })

    // A plain GET with controller, action and area id in the query string, so the body has to be
    // parsed here.
    const list = await server.app.inject({ method: 'GET', url: '/index.php?m=Api&c=Area&a=area_list&area_id=500100' })
    const districts = (JSON.parse(list.body) as { datas: { area_list: { area_name: string }[] } }).datas.area_list
    expect(districts.map((d) => d.area_name)).toEqual(expect.arrayContaining(['渝中区', '江北区', '渝北区']))

    const district = await server.call('Area/area_info', { area_name: '渝北区', area_deep: '2' })
    expect(district.json).toEqual({ code: 200, datas: { area_info: { area_id: 500112, area_name: '渝北区' } } })
  })

  // A lookup by name alone could satisfy at most one of these two ids, so both rows pass only if
  // area_parent_id narrows the search.
  it.each([
    ['重庆市', '500105'],
    ['宁波市', '330205'],
  ])("finds the 江北区 of %s when the city is sent, though several cities have one", async (cityName, id) => {
    const server = testServer()
    const city = (await server.call('Area/area_info', { area_name: cityName, area_deep: '1' })).json as { datas: { area_info: { area_id: number } } }
    const district = await server.call('Area/area_info', { area_name: '江北区', area_deep: '2', area_parent_id: String(city.datas.area_info.area_id) })
    expect(district.json).toMatchObject({ code: 200, datas: { area_info: { area_id: Number(id) } } })
  })

  // The third row names a real district but asks at city depth: the name has to match at the depth
  // sent.
  it.each([
    [{ area_name: '', area_deep: '1' }, '请选择区域'],
    [{ area_name: '不存在市', area_deep: '1' }, '暂未开通该区域'],
    [{ area_name: '渝北区', area_deep: '1' }, '暂未开通该区域'],
    [{ area_name: '渝北区', area_deep: '3' }, '区域层级有误'],
  ])('refuses %j with %s', async (fields, error) => {
    const server = testServer()
    expect((await server.call('Area/area_info', fields)).json).toEqual({ code: 400, datas: { error } })
  })

  it.each(['', 'x', '500112', '500000'])('gives no districts for %j, which is not a city', async (areaId) => {
    const server = testServer()
    expect((await server.call('Area/area_list', { area_id: areaId })).json).toEqual({ code: 400, datas: { error: '城市不存在' } })
  })
})
