/*
 * Mounts a city's district list against canned replies and checks both what it asks the server and
 * what a tap on a row leads to. The list reply fills the rows; a tap sends a second request, and
 * its reply decides whether a district is stored, announced and the app sent back to the start
 * window. The session starts with district 1, which no reply contains, so a stored 1 at the end
 * shows that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

/**
 * Ids count up from 500101, so 江北区 in second place has 500102 here while the lookup reply says
 * 500105. A stored 500105 therefore comes from the lookup, not from the tapped row.
 */
const districts = (...names: string[]) => ({ code: 200, datas: { area_list: names.map((area_name, i) => ({ area_id: 500101 + i, area_name })) } })
const district = (area_id: unknown, area_name = '江北区') => ({ code: 200, datas: { area_info: { area_id, area_name } } })

function open(o: { list?: unknown; info?: unknown } = {}) {
  return mountPage('home/district_city_frm', {
    params: { area_id: 500100 },
    session: { area_id: 1 },
    replies: { 'Area/area_list': o.list ?? districts('渝中区', '江北区'), 'Area/area_info': o.info ?? district(500105) },
  })
}

describe('area selection: the district list', () => {
  it("asks for the city's districts with get and draws one row each", async () => {
    const screen = await open()
    expect(screen.requests.map((r) => [r.endpoint, r.method, r.fields])).toEqual([['Area/area_list', 'GET', { area_id: '500100' }]])
    expect(screen.wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['渝中区', '江北区'])
  })

  it.each([
    [districts(), []],
    [{ code: 400, datas: { error: '城市不存在' } }, ['城市不存在']],
  ])('draws nothing for %j', async (list, toasts) => {
    const screen = await open({ list })
    expect(screen.wrapper.findAll('.van-cell')).toHaveLength(0)
    expect(screen.toasts).toEqual(toasts)
  })

  it('a tapped district is stored, told to every page and the app returns to the start window from the left', async () => {
    const screen = await open()
    await screen.tap('江北区')
    expect(screen.requests[1]).toMatchObject({ endpoint: 'Area/area_info', fields: { area_name: '江北区', area_deep: 2, area_parent_id: '500100' } })
    expect(screen.fake.platform.storage.get('area_id')).toBe(500105)
    expect(screen.fake.platform.storage.get('area_name')).toBe('江北区')
    expect(screen.sent).toEqual([{ name: 'event_area', extra: { area_id: 500105, city_name: '江北区' } }])
    expect(screen.fake.rec.closedTo).toEqual([{ name: 'root', animation: 'from_left' }])
  })

  // The second reply is a success with an empty id, which `readAreaInfo` treats as no area.
  it.each([
    [{ code: 400, datas: { error: '暂未开通该区域' } }, '暂未开通该区域'],
    [district(''), '区域信息获取失败，请重新选择'],
  ])('after %j it shows %s and changes nothing: no area stored, no event, no return', async (info, toast) => {
    const screen = await open({ info })
    await screen.tap('江北区')
    expect(screen.toasts).toEqual([toast])
    expect(screen.fake.platform.storage.get('area_id')).toBe(1)
    expect(screen.sent).toEqual([])
    expect(screen.fake.rec.closedTo).toEqual([])
  })

  it('leaving the list changes nothing, even when a district reply comes in afterwards', async () => {
    let release = () => {}
    // `release` gets its real function when the lookup is requested, so the tap must come before
    // the call.
    const screen = await open({ info: () => new Promise((r) => (release = () => r(district(500105)))) })
    await screen.tap('江北区')
    await screen.close()
    release()
    await screen.flush()
    expect(screen.fake.platform.storage.get('area_id')).toBe(1)
    expect(screen.sent).toEqual([])
    expect(screen.fake.rec.closedTo).toEqual([])
  })
})
