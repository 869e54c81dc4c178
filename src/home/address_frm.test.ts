/*
 * Covers the area selection frame, which places the platform's city list over itself shortly after
 * it is ready. A picked name is looked up on the server, and the id in the reply opens the
 * district window. Tests script the picks through cityPicks or call pick on the recorded list, and
 * move the fake clock past the 200 ms delay first.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

/**
 * Takes any value as the id, so that a success reply with an unusable one can be scripted.
 */
const city = (area_id: unknown) => ({ code: 200, datas: { area_info: { area_id, area_name: '重庆市' } } })

describe('area selection: the city list', () => {
  it('opens the city list over the whole frame 200 ms after the frame is ready', async () => {
    const screen = await mountPage('home/address_frm', { session: { city_name: '成都市' } })
    await screen.advance(199)
    expect(screen.fake.cityLists).toEqual([])
    await screen.advance(1)
    expect(screen.fake.cityLists.map((l) => l.options)).toEqual([
      {
        url: '/city.json',
        currentCity: '成都市',
        locate: true,
        hotTitle: '热门区域',
        placeholder: '输入区域名称或首字母查询',
        at: { win: 'home/address_win', frame: 'address_frm' },
      },
    ])
  })

  it('looks the picked city up and opens its districts with its id', async () => {
    const screen = await mountPage('home/address_frm', { cityPicks: ['重庆市'], replies: { 'Area/area_info': city(500100) } })
    await screen.advance(200)
    expect(screen.requests.map((r) => [r.endpoint, r.method, r.fields])).toEqual([['Area/area_info', 'POST', { area_name: '重庆市', area_deep: 1 }]])
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'home/district_city_win', params: { area_id: 500100 } })])
  })

  // A success reply with an empty or absent id counts as a failure too, since the district window
  // needs the id.
  it.each([
    [{ code: 400, datas: { error: '暂未开通该区域' } }, '暂未开通该区域'],
    [city(''), '区域信息获取失败，请重新选择'],
    [{ code: 200, datas: {} }, '区域信息获取失败，请重新选择'],
  ])('stays on the list after %j with %s, and a second pick goes through', async (reply, toast) => {
    const screen = await mountPage('home/address_frm', { cityPicks: ['重庆市'], replies: { 'Area/area_info': reply } })
    await screen.advance(200)
    expect(screen.toasts).toEqual([toast])
    expect(screen.opened).toEqual([])
    screen.answer('Area/area_info', city(500100))
    // The list is still open, and the guard against double lookups must have been released by the
    // failure, or this pick would be ignored.
    screen.fake.cityLists[0].pick('重庆市')
    await screen.flush()
    expect(screen.opened).toHaveLength(1)
  })

  it('asks once while a lookup is out, however often the member taps', async () => {
    // Replaced once the request goes out, so release() only has an effect after the 200 ms have
    // passed.
    let release = () => {}
    // Both picks arrive while the first lookup is held back, so the second must send no request
    // and open no second window.
    const screen = await mountPage('home/address_frm', {
      cityPicks: ['重庆市', '重庆市'],
      replies: { 'Area/area_info': () => new Promise((r) => (release = () => r(city(500100)))) },
    })
    await screen.advance(200)
    release()
    await screen.flush()
    expect(screen.requests).toHaveLength(1)
    expect(screen.opened).toHaveLength(1)
  })

  // The list belongs to the platform and lies over the frame, so the frame has to close it itself
  // when its window goes.
  it('takes the city list away when the window closes', async () => {
    const screen = await mountPage('home/address_frm')
    await screen.advance(200)
    await screen.close()
    expect(screen.fake.cityLists[0].closed).toBe(true)
  })
})
