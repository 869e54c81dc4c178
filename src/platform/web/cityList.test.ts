/*
 * Drives the web city list as a member would, against a stubbed `fetch` and a page holding one
 * window with one frame. `opened` builds that page afresh, opens the list and waits until it shows
 * either its index or its failure notice, so the tests start from a settled state. They then click
 * or type, and check the drawn text and the names handed to the pick callback.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Location } from '../types'
import { createWebCityList } from './cityList'

/**
 * The hot entries carry no `initial`; `readCity` takes it from the pinyin, so chongqing gives C.
 * Two cities share C, which makes three cities but only two index anchors.
 */
const DATA = {
  hot: [{ name: '重庆市', pinyin: 'chongqing' }, { name: '成都市', pinyin: 'chengdu' }],
  cities: [
    { name: '北京市', pinyin: 'beijing', initial: 'B' },
    { name: '成都市', pinyin: 'chengdu', initial: 'C' },
    { name: '重庆市', pinyin: 'chongqing', initial: 'C' },
  ],
}
const OPTIONS = { url: '/city.json', currentCity: '重庆市', locate: true, hotTitle: '热门区域', placeholder: '输入区域名称或首字母查询', at: { win: 'w', frame: 'f' } }
const noLocation: Location = { locate: async () => undefined, address: async () => undefined }

const list = () => document.querySelector<HTMLElement>('[data-frame="f"] .city-list')
const buttons = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const byText = (selector: string, text: string) => buttons(selector).find((b) => b.textContent?.trim() === text)!

/**
 * The body is the same good data even when `ok` is false, so the failure test depends on the
 * response status and not on unreadable data.
 */
function answer(body: unknown, ok = true) {
  return vi.fn(async () => ({ ok, status: ok ? 200 : 500, json: async () => body }) as Response)
}

/**
 * Replacing the body's markup also drops the list of an earlier test that never closed its own.
 * `fetch` has to be stubbed before `open`.
 */
async function opened(fetch = answer(DATA), o: Partial<typeof OPTIONS> = {}, location = noLocation) {
  document.body.innerHTML = '<div data-window="w"><div data-frame="f"></div></div>'
  vi.stubGlobal('fetch', fetch)
  const picks: string[] = []
  const close = createWebCityList(location).open({ ...OPTIONS, ...o }, (c) => picks.push(c.name))
  await vi.waitFor(() => expect(list()?.querySelector('.van-index-bar, .city-list__failed')).toBeTruthy(), { timeout: 3000 })
  return { picks, close, fetch }
}

describe('web city list', () => {
  // Loads the host module ahead with its own long limit; otherwise the first dynamic import would
  // eat into the 3 seconds that `opened` waits.
  beforeAll(() => import('./cityListHost'), 30_000)
  afterEach(() => vi.unstubAllGlobals())

  it('covers the frame with the current city, the hot areas and every city by initial, and passes on each pick', async () => {
    const { picks, fetch } = await opened()
    expect(fetch).toHaveBeenCalledWith('/city.json', { credentials: 'omit' })
    expect(list()!.textContent).toContain('当前城市')
    expect(list()!.textContent).toContain('热门区域')
    expect(buttons('.van-index-anchor').map((a) => a.textContent?.trim())).toEqual(['B', 'C'])
    expect(buttons('.van-index-bar .van-cell').map((c) => c.textContent?.trim())).toEqual(['北京市', '成都市', '重庆市'])
    // The first chip is the current city, so the three clicks cover the current city, a hot area
    // and an index cell, in the order `picks` must show.
    buttons('.city-list__chip')[0].click()
    byText('.city-list__chip', '成都市').click()
    byText('.van-index-bar .van-cell', '北京市').click()
    // The list stays open after a pick, for the member's return.
    expect(picks).toEqual(['重庆市', '成都市', '北京市'])
    expect(list()).toBeTruthy()
  })

  it('searches by name or first letters', async () => {
    await opened()
    const input = document.querySelector<HTMLInputElement>('input[placeholder="输入区域名称或首字母查询"]')!
    // "ch" is longer than an initial, so it matches by the start of chengdu and chongqing. "zz"
    // must stay last: the message checked after the loop belongs to the empty result.
    for (const [query, names] of [['ch', ['成都市', '重庆市']], ['北京', ['北京市']], ['zz', []]] as const) {
      input.value = query
      input.dispatchEvent(new Event('input'))
      await vi.waitFor(() => expect(buttons('.city-list__matches .van-cell').map((c) => c.textContent?.trim())).toEqual(names))
    }
    expect(list()!.textContent).toContain('没有找到相关城市')
  })

  it('locates the phone when no current city is known', async () => {
    const location: Location = { locate: async () => ({ longitude: 104, latitude: 30.6 }), address: async () => ({ city: '成都市' }) }
    await opened(answer(DATA), { currentCity: '' }, location)
    await vi.waitFor(() => expect(buttons('.city-list__chip')[0].textContent).toBe('成都市'))
  })

  it('offers to load again when the city data does not come', async () => {
    const fetch = answer(DATA, false)
    await opened(fetch)
    expect(list()!.textContent).toContain('城市列表加载失败')
    // The stubbed global is this same mock, so giving it a new implementation is enough for the
    // reload to get a good reply.
    fetch.mockImplementation(answer(DATA))
    byText('.city-list__failed button', '重新加载').click()
    await vi.waitFor(() => expect(document.querySelector('.van-index-bar')).toBeTruthy())
  })

  it('leaves nothing behind once removed, and passes no pick after that', async () => {
    const { picks, close } = await opened()
    // Held before closing, since it can't be found in the document afterwards; a click on a
    // detached element still reaches its listeners.
    const chip = buttons('.city-list__chip')[0]
    close()
    chip.click()
    expect(document.querySelector('[data-frame="f"]')!.children).toHaveLength(0)
    expect(picks).toEqual([])
  })
})
