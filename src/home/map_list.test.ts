/*
 * Checks the map chooser from both sides: as the page with its two map apps, and as the frame that
 * a shop window opens over itself. The page never closes its own frame; it has the window run
 * `map_cl`, so the tests look at recorded scripts there and at closed frames only in the second
 * group. `chooser` mounts the page as the frame `map` of a shop window, with a position for the
 * phone unless a test passes another.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePage } from '../shell/page'
import { mountComponent, mountPage } from '../testing/mountPage'
import { exposeMapChooser } from './mapChooser'
import { bd09ToGcj02 } from './mapNavigation'

/**
 * The two positions differ, so handing an app the other one's coordinates would fail a test.
 */
const SHOP = { bd_lat_lon: '106.5581,29.5690', gd_lat_lon: '106.5516,29.5630' }
const HERE = { longitude: 106.5, latitude: 29.6 }

function chooser(o: { params?: Record<string, string>; mapApps?: ('baidu' | 'amap')[]; position?: typeof HERE } = {}) {
  return mountPage('home/map_list', {
    address: { win: 'merchants/store_detail_win', frame: 'map' },
    params: o.params ?? SHOP,
    mapApps: o.mapApps,
    position: o.position ?? HERE,
  })
}

describe('map chooser', () => {
  it('shows 选择地图 with both map apps and 取消', async () => {
    const screen = await chooser()
    expect(screen.text()).toContain('选择地图')
    expect(screen.wrapper.findAll('button').map((b) => b.text())).toEqual(['百度地图', '高德地图', '取消'])
  })

  it('navigates with Baidu Maps from the phone to the shop in Baidu coordinates, by car', async () => {
    const screen = await chooser()
    await screen.tap('百度地图')
    expect(screen.fake.navigations).toEqual([{ app: 'baidu', from: HERE, to: { longitude: 106.5581, latitude: 29.569 }, name: '' }])
    expect(screen.toasts).toEqual([])
  })

  it('navigates with AMap from the phone converted to AMap coordinates to the shop in AMap coordinates', async () => {
    const screen = await chooser()
    await screen.tap('高德地图')
    // Only the phone's position is converted; the shop's AMap coordinates go through as they came.
    expect(screen.fake.navigations).toEqual([{ app: 'amap', from: bd09ToGcj02(HERE), to: { longitude: 106.5516, latitude: 29.563 }, name: '' }])
  })

  // Only the other app is installed, so the check has to ask for the tapped one.
  it.each([
    ['百度地图', 'amap', '请安装百度地图后重试'],
    ['高德地图', 'baidu', '请安装高德地图后重试'],
  ] as const)('%s without its app shows the toast and starts nothing', async (label, onlyApp, toast) => {
    const screen = await chooser({ mapApps: [onlyApp] })
    await screen.tap(label)
    expect(screen.toasts).toEqual([toast])
    expect(screen.fake.navigations).toEqual([])
  })

  it.each(['百度地图', '高德地图'])('%s with a shop coordinate text without "," cannot navigate', async (label) => {
    const screen = await chooser({ params: { bd_lat_lon: '106.5581', gd_lat_lon: '106.5516 29.5630' } })
    await screen.tap(label)
    expect(screen.toasts).toEqual(['商家位置信息有误，无法导航'])
    expect(screen.fake.navigations).toEqual([])
    // The shop's position is read first, so a bad one ends the attempt before the phone is asked
    // about installed apps.
    expect(screen.fake.mapChecks).toEqual([])
  })

  it('does nothing when the phone gives no position', async () => {
    // Mounted directly, because `chooser` would fill in `HERE` for a missing position.
    const screen = await mountPage('home/map_list', { params: SHOP })
    await screen.tap('高德地图')
    expect(screen.fake.navigations).toEqual([])
    expect(screen.toasts).toEqual([])
  })

  it('the system back takes the chooser away, not the shop window', async () => {
    const screen = await chooser()
    // The back key goes to the shop window, yet the chooser answers it while it is open.
    screen.fake.back('merchants/store_detail_win')
    await screen.flush()
    expect(screen.fake.rec.scripts.map((s) => s.fn)).toEqual(['map_cl'])
    expect(screen.closed).toEqual([])
  })

  it.each(['取消', '关闭'])('%s hides the panel and has the window take the frame away', async (label) => {
    const screen = await chooser()
    await screen.tap(label)
    expect(screen.text()).not.toContain('选择地图')
    // An undefined `frame` means that the script runs in the window itself, where
    // `exposeMapChooser` registered it.
    expect(screen.fake.rec.scripts).toEqual([{ win: 'merchants/store_detail_win', frame: undefined, fn: 'map_cl', args: [] }])
  })
})

describe('map chooser in a shop window', () => {
  const ShopWindow = defineComponent({
    setup() {
      exposeMapChooser(usePage())
      return () => h('div')
    },
  })

  it('map_open lays the frame "map" over the whole window with the coordinates; map_cl closes it', async () => {
    const screen = await mountComponent(ShopWindow, { address: { win: 'merchants/store_detail_win' } })
    // The order counts: Baidu's coordinates first, then AMap's.
    await screen.exec('map_open', SHOP.bd_lat_lon, SHOP.gd_lat_lon)
    expect(screen.fake.rec.frames).toEqual([
      {
        win: 'merchants/store_detail_win',
        name: 'map',
        page: 'home/map_list',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        params: SHOP,
        reload: true,
      },
    ])
    await screen.exec('map_cl')
    expect(screen.fake.rec.closedFrames).toEqual(['map'])
  })
})
