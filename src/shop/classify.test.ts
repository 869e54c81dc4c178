/*
 * Mounts the brand browser page against scripted replies and checks what it draws, requests,
 * caches and opens. Each test opens a fresh page through one helper, acts on it by tap or click,
 * lets the pending replies settle, and then reads the DOM or the records kept by the fake
 * platform. The fixtures are shared and never changed, so a test that needs another answer passes
 * its own reply for that endpoint.
 */
import { describe, expect, it, vi } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { mountPage } from '../testing/mountPage'

const brand = (brand_id: number, brand_name: string, brand_initial: string) => ({ brand_id, brand_name, brand_initial, brand_pic: `http://img/b${brand_id}.png` })
const HOT = { code: 200, datas: { brand_list: [brand(4, '博世', 'B')] } }
/**
 * The letters come in a list of their own, separate from the brands. K is in that list but no
 * brand starts with it, which is how the tests get a letter with an empty group.
 */
const ALL = {
  code: 200,
  datas: { brand_list: [brand(4, '博世', 'B'), brand(2, '美孚', 'M'), brand(5, '米其林', 'M')], brand_initial_list: [{ brand_initial: 'B' }, { brand_initial: 'K' }, { brand_initial: 'M' }] },
}
const CLASSES = {
  code: 200,
  datas: { goods_class_list: [{ gc_id: 1, gc_name: '汽车养护', parent_goods_class: [{ gc_id: 12, gc_name: '滤清器' }] }, { gc_id: 2, gc_name: '汽车配件', parent_goods_class: [{ gc_id: 21, gc_name: '雨刮器' }, { gc_id: 24, gc_name: '刹车片' }] }] },
}

/**
 * The overrides are spread last, so a test replaces the reply of one endpoint and keeps the other
 * defaults.
 */
function openBrowser(r: Record<string, ReplyScript> = {}, cacheFiles: Record<string, string> = {}) {
  return mountPage('shop/classify', {
    cacheFiles,
    replies: { 'Brand/recommend_list': HOT, 'Brand/brand_list': ALL, 'Brand/goods_class': CLASSES, ...r },
  })
}

describe('the brand browser', () => {
  it('shows the hot brands, then every brand under the server\'s letters, a letter without brands empty', async () => {
    const s = await openBrowser()
    expect(s.requests.find((r) => r.endpoint === 'Brand/recommend_list')?.fields).toEqual({ brand_recommend: '1' })
    expect(s.wrapper.find('.classify__hot').text()).toBe('热门品牌博世')
    expect(s.wrapper.findAll('.classify__group').map((g) => [g.find('.classify__letter').text(), g.findAll('.classify__brand').map((b) => b.text())])).toEqual([
      ['B', ['博世']],
      ['K', []],
      ['M', ['美孚', '米其林']],
    ])
    expect(s.wrapper.findAll('.classify__bar-letter').map((l) => l.text())).toEqual(['#', 'B', 'K', 'M'])
    // Brand 4 is the only hot brand, while the full list also holds brands 2 and 5. The exact
    // match therefore also proves that the pictures of the full list are not cached.
    expect(s.fake.rec.cachedImages).toEqual(['http://img/b4.png'])
  })

  it('without hot brands has no hot section', async () => {
    const s = await openBrowser({ 'Brand/recommend_list': { code: 200, datas: { brand_list: [] } } })
    expect(s.wrapper.find('.classify__hot').exists()).toBe(false)
  })

  it('a brand opens its classes in the side panel; a sub-class is marked and opens its class window', async () => {
    const s = await openBrowser()
    // Index 1 is the second brand in the letter groups, 美孚 with id 2; the request and the cache
    // file name below carry that id.
    await s.wrapper.findAll('.classify__brand')[1].trigger('click')
    await s.flush()
    expect(s.requests.at(-1)).toMatchObject({ endpoint: 'Brand/goods_class', fields: { brand_id: '2' } })
    expect([...s.fake.files.keys()]).toContain('home_goods_class/home_goods_class_2.json')
    const panel = s.wrapper.find('.brand-panel')
    expect(panel.findAll('.brand-panel__heading').map((h) => h.text())).toEqual(['汽车养护', '汽车配件'])
    await s.tap('刹车片')
    expect(s.wrapper.find('.brand-panel__sub--selected').text()).toBe('刹车片')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/goods_class_win', { gc_id: '24' }]])
    // It goes, so that it does not take the system back of the window above.
    await s.advance(500)
    // The popup's own fade runs on the browser's clock.
    await vi.waitFor(() => expect(s.wrapper.find('.brand-panel').isVisible()).toBe(false))
  })

  it('offline, each brand shows its own cached classes', async () => {
    const cached = (name: string) => JSON.stringify({ code: 200, datas: { goods_class_list: [{ gc_id: 9, gc_name: name, parent_goods_class: [] }] } })
    const s = await openBrowser({ 'Brand/goods_class': replies.network() }, {
      'home_goods_class/home_goods_class_4.json': cached('博世的类'),
      'home_goods_class/home_goods_class_2.json': cached('美孚的类'),
    })
    // Cut only after mounting, so the brand lists have already arrived and there is something to
    // tap.
    s.fake.state.connection = 'none'
    await s.wrapper.findAll('.classify__brand')[1].trigger('click')
    await s.flush()
    expect(s.wrapper.find('.brand-panel__heading').text()).toBe('美孚的类')
    // Going back to brand 4 shows that the panel follows the tapped brand and does not keep the
    // classes of the one before.
    await s.wrapper.findAll('.classify__brand')[0].trigger('click')
    await s.flush()
    expect(s.wrapper.find('.brand-panel__heading').text()).toBe('博世的类')
  })

  it('"#" scrolls nowhere; a letter scrolls its group into view within 500 ms', async () => {
    const s = await openBrowser()
    const list = s.wrapper.find('.classify__list').element as HTMLElement
    const group = s.wrapper.findAll('.classify__group')[2].element as HTMLElement
    // An own property hides the element's inherited offsetTop, so the scroll target is exactly 240
    // whatever the test environment lays out.
    Object.defineProperty(group, 'offsetTop', { value: 240 })
    await s.tap('#')
    await s.advance(500)
    expect(list.scrollTop).toBe(0)
    await s.tap('M')
    await s.advance(250)
    // Halfway through the 500 ms the position must lie strictly between start and target: a jump
    // fails, while the exact easing curve stays free.
    expect(list.scrollTop).toBeGreaterThan(0)
    expect(list.scrollTop).toBeLessThan(240)
    await s.advance(250)
    expect(list.scrollTop).toBe(240)
  })
})
