/*
 * Mounts the merchant directory and checks its list requests, its rows and the ways out of it.
 * directory() sets up a district, a position and the replies, and listAsked() picks the list
 * requests out of everything recorded. The position is read once per mounted page and then sent
 * with each tab, so the cases compare whole requests to see that it stays the same.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'

const HERE = { longitude: 106.5512, latitude: 29.5634 }
const SHOPS = {
  store_list: [
    { store_id: 2, store_name: '渝快修汽车服务（龙溪店）', store_avatar_url: 'http://x/logo.svg', store_description: '快修快保', store_address: '重庆市渝北区新牌坊二路88号', distance: '1.2km' },
    { store_id: 9, store_name: '两江新区机电维修厂', store_avatar_url: '', store_description: '电路空调', store_address: '', distance: '' },
  ],
}
const listAsked = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Loan/get_store_list').map((r) => [r.fields, r.query])

/**
 * The in test tells a position given as undefined, which means that the phone has no fix, from one
 * left out, which falls back to HERE. With ?? both would end up as HERE.
 */
function directory(o: { position?: typeof HERE; reply?: unknown } = {}) {
  return mountPage('merchants/store_list_frm', {
    session: { area_id: 500112 },
    position: 'position' in o ? o.position : HERE,
    replies: { 'Loan/get_store_list': o.reply ?? SHOPS, 'Adv/get_micro_adv': { code: 200, datas: { adv_list: [{ adv_image: 'http://x/a.svg', adv_url: 'http://x' }] } } },
  })
}

describe('merchant directory', () => {
  it('asks recommended shops of the district with the position, shows each shop and opens it', async () => {
    const screen = await directory()
    expect(screen.requests.find((r) => r.endpoint === 'Adv/get_micro_adv')).toMatchObject({ fields: { area_id: 500112 }, query: { type: 'qzr_index' } })
    // Type 1 is the value of the first entry in DIRECTORY_TABS. The coordinates are numbers in
    // HERE and strings here because positionOnce converts them.
    expect(listAsked(screen)).toEqual([[{ type: 1, lon: '106.5512', lat: '29.5634', area_id: 500112, store_type: 0 }, { curpage: '1', page: '10' }]])
    const rows = screen.wrapper.findAll('.store-row')
    // The second shop has no address and no distance: the address gets its placeholder, while the
    // distance adds no text at all.
    expect(rows.map((r) => r.text())).toEqual(['渝快修汽车服务（龙溪店）快修快保重庆市渝北区新牌坊二路88号1.2km', '两江新区机电维修厂电路空调暂无地址信息'])
    await screen.tap('两江新区机电维修厂')
    // A tap on the logo opens the shop just as a tap on the name does. The numeric store_id 2
    // reaches the window as the string '2'.
    await rows[0].find('.store-row__logo').trigger('click')
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([
      ['merchants/store_detail_win', { store_id: '9' }],
      ['merchants/store_detail_win', { store_id: '2' }],
    ])
    // Slides lead nowhere.
    await screen.wrapper.find('.advert-swipe__slide').trigger('click')
    expect(screen.opened).toHaveLength(2)
  })

  it('sends the first position unchanged with every tab, without asking the phone again', async () => {
    const screen = await directory()
    // The fake phone moves after the first read. If a tab change located it again, the later
    // requests would carry 104.06 instead of 106.5512.
    screen.fake.state.position = { longitude: 104.06, latitude: 30.67 }
    await screen.tap('附近商家')
    await screen.tap('最新发布')
    expect(listAsked(screen).map(([f, q]) => [f.type, f.lon, f.lat, q.curpage])).toEqual([
      [1, '106.5512', '29.5634', '1'],
      [2, '106.5512', '29.5634', '1'],
      [3, '106.5512', '29.5634', '1'],
    ])
    expect(screen.wrapper.find('[aria-selected="true"]').text()).toBe('最新发布')
  })

  it('without a position sends empty lon and lat', async () => {
    // The key has to be present with the value undefined; leaving it out would mount the page with
    // HERE.
    const screen = await directory({ position: undefined })
    expect(listAsked(screen)[0][0]).toMatchObject({ lon: '', lat: '' })
  })

  it('on store_list_fujin with status 1 marks 附近商家 and reloads it 500 ms later', async () => {
    const screen = await directory()
    await screen.emit('store_list_fujin', { status: 0 })
    await screen.emit('store_list_fujin', { status: 1 })
    // The tab is marked at once, while the request for it waits for the delay.
    expect(screen.wrapper.find('[aria-selected="true"]').text()).toBe('附近商家')
    await screen.advance(499)
    // The single request so far is the one made on opening. The second goes out at exactly 500 ms,
    // NEARBY_DELAY_MS.
    expect(listAsked(screen)).toHaveLength(1)
    await screen.advance(1)
    expect(listAsked(screen)[1]).toEqual([{ type: 2, lon: '106.5512', lat: '29.5634', area_id: 500112, store_type: 0 }, { curpage: '1', page: '10' }])
  })

  // An empty list, an error body and a store_list that is no list all end the same way, because
  // readStorePage only looks for rows and does not test the reply for an error.
  it.each([{ store_list: [] }, { error: '服务器繁忙' }, { store_list: 'x' }])('shows 暂无相关商家~ for %j, without a toast; 返回首页 > leads to the home tab', async (reply) => {
    const screen = await directory({ reply })
    expect(screen.text()).toContain('暂无相关商家~')
    expect(screen.toasts).toEqual([])
    await screen.tap('返回首页 >')
    // Going home takes two steps: closing back to the root window and selecting index 0 of its
    // frame group.
    expect([screen.fake.rec.closedTo, screen.fake.rec.groupIndex]).toEqual([[{ name: 'root' }], [{ group: 'indexGroup', index: 0 }]])
  })
})
