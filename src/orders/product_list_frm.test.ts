/*
 * Mounts the product list page against canned server replies and works it as a user would, by
 * clicking rows, typing amounts, switching store and submitting. Assertions look at the drawn rows
 * and at what leaves the page: requests, toasts, stored values and opened windows. `openList`
 * gives the common starting point, store 101 with a logged-in session, and a test overrides just
 * the part it is about. The store switch is the most involved path: ticked choices go into
 * storage, the new store's products are fetched, and the choices are reapplied by kind.
 */
import { describe, expect, it } from 'vitest'
import { replies, type RecordedRequest } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * The ids are numbers here, while the page sends and passes them on as strings such as "101".
 */
const STORES = { code: 200, datas: { store_list: [{ store_id: 101, store_name: '人保财险' }, { store_id: 102, store_name: '平安产险' }, { store_id: 103, store_name: '太平洋保险' }] } }

/**
 * `form_type` sits inside `goods_class_info`, the nesting that `readProducts` expects.
 */
const product = (goods_id: number, goods_name: string, contract_1: string, form_type: number) => ({
  goods_id,
  goods_name,
  goods_image_url: `http://s/${goods_id}.png`,
  mobile_body: `${goods_name}的说明`,
  contract_1,
  goods_class_info: { form_type },
})
/**
 * Stores 101 and 102 share the kinds CSX, ZWX and JQX under different ids, names and order, so a
 * match by anything but `contract_1` would show up. BLX exists in 101 alone, and 103 is empty.
 */
const STORE_GOODS: Record<string, unknown[]> = {
  101: [product(11, '交强险', 'JQX', 0), product(12, '车损险', 'CSX', 1), product(13, '座位险', 'ZWX', 2), product(14, '玻璃险', 'BLX', 1)],
  102: [product(21, '平安车损险', 'CSX', 1), product(22, '平安座位险', 'ZWX', 2), product(23, '平安交强险', 'JQX', 0)],
  103: [],
}
/**
 * Answers by the requested store id, so the drawn rows reveal which store was really asked for. An
 * id without goods gets a failure reply.
 */
const storeInfo = (r: RecordedRequest) => {
  const goods = STORE_GOODS[String(r.fields.store_id)]
  if (!goods) return { code: 400, datas: { error: '店铺不存在' } }
  return { code: 200, datas: { store_info: { store_label: `http://s/banner${r.fields.store_id}.png` }, all_goods_list: goods } }
}

/**
 * `replies` is merged endpoint by endpoint after `...o`, so overriding one endpoint keeps the
 * others. `session` and `params` are replaced whole: a test passing its own session also loses the
 * seeded `data_list`.
 */
async function openList(o: MountOptions = {}) {
  return mountPage('orders/product_list_frm', {
    session: { key: 'k1', data_list: [{ index: 'CSX', price: '80', zuowei: '' }] },
    params: { store_id: '101' },
    ...o,
    replies: {
      'store/get_store_list': STORES,
      'store/store_info': storeInfo,
      'MemberCart/add_cart_goods_list': { code: 200, datas: { carts_id: 77 } },
      ...o.replies,
    },
  })
}

/**
 * Throws with the product name, so a missing row fails with a clear message instead of an error
 * from a later call on an empty wrapper.
 */
const rowOf = (s: Screen, name: string) => {
  const r = s.wrapper.findAll('.product-row').find((x) => x.find('.product-row__name').text() === name)
  if (!r) throw new Error(`no row ${name}`)
  return r
}
const ticked = (s: Screen) => s.wrapper.findAll('.product-row[aria-checked="true"]').map((r) => r.find('.product-row__name').text())
const lines = (s: Screen, name: string) => rowOf(s, name).findAll('.product-row__line').map((l) => l.text())
/**
 * The existence check comes first because `isVisible` throws on an element that was not found.
 * Both are needed: a popup may be absent from the DOM, or present but hidden.
 */
const popupOpen = (s: Screen) => s.wrapper.find('.amount-popup').exists() && s.wrapper.find('.amount-popup').isVisible()
const cartRequests = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberCart/add_cart_goods_list')

/**
 * `setValue` fires the select's change event; the flush then lets the product request and the
 * redraw finish before the test goes on.
 */
async function chooseStore(s: Screen, id: string) {
  const select = s.wrapper.find<HTMLSelectElement>('select[name="store_id"]')
  await select.setValue(id)
  await s.flush()
}

/**
 * The first click must tick the row to open the popup, so call this on an unticked row; on a
 * ticked one the click would untick it. Without `seats` the seat field is not touched.
 */
async function giveAmounts(s: Screen, name: string, price: string, seats?: string) {
  await rowOf(s, name).trigger('click')
  await s.type('请输入金额', price)
  if (seats !== undefined) await s.type('请输入司机座位险座位数', seats)
  await s.tap('确认提交')
}

describe('opening the product list', () => {
  it('asks for the insurers and the products, removes data_list, and shows the store', async () => {
    const s = await openList()
    expect(s.requests.map((r) => [r.endpoint, r.fields, r.query])).toEqual([
      ['store/get_store_list', { store_type: '2' }, { page: '100' }],
      ['store/store_info', { store_id: '101' }, {}],
    ])
    // The session was seeded with a CSX choice of 80. Together with the empty tick list below,
    // this shows that the leftover is removed and not applied to the 车损险 row.
    expect(s.fake.platform.storage.get('data_list')).toBeUndefined()
    expect(s.text()).toContain('请选择保险公司：')
    expect(s.wrapper.findAll('option').map((o) => o.text())).toEqual(['人保财险', '平安产险', '太平洋保险'])
    expect(s.wrapper.find<HTMLSelectElement>('select').element.value).toBe('101')
    expect(s.wrapper.find('.product-list__banner').attributes('src')).toBe('http://s/banner101.png')
    expect(s.wrapper.findAll('.product-row__name').map((n) => n.text())).toEqual(['交强险', '车损险', '座位险', '玻璃险'])
    // What an earlier visit left behind is not carried into this one.
    expect(ticked(s)).toEqual([])
  })

  it('shows the products of the store passed in when the store list fails', async () => {
    // Just the store list fails here; `store/store_info` keeps its default reply, so the four
    // products of store 101 still appear.
    const s = await openList({ replies: { 'store/get_store_list': { code: 400, datas: { error: '系统繁忙' } } } })
    expect(s.toasts).toEqual(['系统繁忙'])
    expect(s.wrapper.findAll('option')).toHaveLength(0)
    expect(s.wrapper.findAll('.product-row')).toHaveLength(4)
  })

  it('a store without products shows 暂无数据', async () => {
    const s = await openList({ params: { store_id: '103' } })
    expect(s.text()).toContain('暂无数据')
  })
})

describe('ticking and the amount popup', () => {
  it('a product without input ticks and unticks without a popup', async () => {
    const s = await openList()
    await rowOf(s, '交强险').trigger('click')
    expect(ticked(s)).toEqual(['交强险'])
    expect(popupOpen(s)).toBe(false)
    await rowOf(s, '交强险').trigger('click')
    expect(ticked(s)).toEqual([])
  })

  it('type 1: the popup is titled with the name; an empty amount keeps it open; confirming writes the line', async () => {
    const s = await openList()
    await rowOf(s, '车损险').trigger('click')
    expect(popupOpen(s)).toBe(true)
    expect(s.wrapper.find('.amount-popup__title').text()).toBe('车损险')
    // The seat field belongs to type 2, so it must not be rendered for this type-1 product.
    expect(s.wrapper.find('[placeholder="请输入司机座位险座位数"]').exists()).toBe(false)
    await s.tap('确认提交')
    expect(s.toasts).toEqual(['请输入车损险金额'])
    expect(popupOpen(s)).toBe(true)
    await s.type('请输入金额', '50')
    await s.tap('确认提交')
    expect(popupOpen(s)).toBe(false)
    expect(lines(s, '车损险')).toEqual(['车损险:50'])
    expect(ticked(s)).toEqual(['车损险'])
  })

  it('type 1 closed with the close mark is unticked', async () => {
    const s = await openList()
    await rowOf(s, '车损险').trigger('click')
    // Closing without confirming takes back the tick that the opening click had set.
    await s.wrapper.find('.van-popup__close-icon').trigger('click')
    await s.flush()
    expect(popupOpen(s)).toBe(false)
    expect(ticked(s)).toEqual([])
  })

  it('type 2 with an amount but no seats: the toast, the popup stays, the amount line already shows', async () => {
    const s = await openList()
    await giveAmounts(s, '座位险', '10')
    expect(s.toasts).toEqual(['请输入司机座位险座位数'])
    expect(popupOpen(s)).toBe(true)
    // The amount line is written before the seats are checked, so it shows behind the popup that
    // is still open.
    expect(lines(s, '座位险')).toEqual(['座位险:10'])
    await s.type('请输入司机座位险座位数', '5')
    await s.tap('确认提交')
    expect(popupOpen(s)).toBe(false)
    expect(lines(s, '座位险')).toEqual(['座位险:10', '座位数量:5'])
  })

  it('unticking keeps the typed amount: ticking again shows it in the popup', async () => {
    const s = await openList()
    await giveAmounts(s, '车损险', '50')
    await rowOf(s, '车损险').trigger('click')
    expect(ticked(s)).toEqual([])
    await rowOf(s, '车损险').trigger('click')
    // The second tick opens the popup again, and the field is filled from the row's kept price.
    expect(s.wrapper.find<HTMLInputElement>('[placeholder="请输入金额"]').element.value).toBe('50')
  })
})

describe('switching store', () => {
  it('carries ticked products over by kind with their amounts; a kind the new store lacks is dropped', async () => {
    const s = await openList()
    await giveAmounts(s, '车损险', '50')
    await giveAmounts(s, '座位险', '10', '5')
    await giveAmounts(s, '玻璃险', '2')
    await rowOf(s, '交强险').trigger('click')
    await chooseStore(s, '102')
    // Choices are stored in screen order, not click order: 交强险 was ticked last but stands first.
    // BLX is recorded too; it drops out later, when store 102 has no row of that kind.
    expect(s.fake.platform.storage.get('data_list')).toEqual([
      { index: 'JQX', price: '', zuowei: '' },
      { index: 'CSX', price: '50', zuowei: '' },
      { index: 'ZWX', price: '10', zuowei: '5' },
      { index: 'BLX', price: '2', zuowei: '' },
    ])
    expect(s.requests.at(-1)?.fields).toEqual({ store_id: '102' })
    // The names now follow the order of store 102, where 交强险 comes last.
    expect(ticked(s)).toEqual(['平安车损险', '平安座位险', '平安交强险'])
    expect(lines(s, '平安车损险')).toEqual(['平安车损险:50'])
    expect(lines(s, '平安座位险')).toEqual(['平安座位险:10', '座位数量:5'])
    await s.tap('提 交')
    // The submitted ids are those of the new store with the amounts typed in the old one: 50 for
    // 21, then 10 and 5 seats for 22, and zeros for 23, which takes no input.
    expect(cartRequests(s)[0].fields).toEqual({ key: 'k1', goods_id_str: ',21|50|0,22|10|5,23|0|0' })
    expect(s.opened.at(-1)?.params).toMatchObject({ store_id: '102' })
  })

  it('switching twice carries only what was ticked at the last switch', async () => {
    const s = await openList()
    await giveAmounts(s, '车损险', '50')
    await rowOf(s, '交强险').trigger('click')
    await chooseStore(s, '102')
    // The switch had ticked this row, so the click unticks it. Back in store 101 just the CSX
    // choice may return; 交强险 would reappear if the first switch's record were still used.
    await rowOf(s, '平安交强险').trigger('click')
    await chooseStore(s, '101')
    expect(ticked(s)).toEqual(['车损险'])
    expect(lines(s, '车损险')).toEqual(['车损险:50'])
  })

  it('only the latest store is drawn when an earlier reply comes in last', async () => {
    // Holds one release function per store id, so the test decides in which order the replies
    // arrive.
    const held = new Map<string, (v: unknown) => void>()
    // Store 101 is answered at once so that the page can open; replies for the other stores wait
    // until they are released.
    const s = await openList({
      replies: {
        'store/store_info': (r: RecordedRequest) =>
          r.fields.store_id === '101' ? storeInfo(r) : new Promise((resolve) => held.set(String(r.fields.store_id), () => resolve(storeInfo(r)))),
      },
    })
    await chooseStore(s, '102')
    await chooseStore(s, '103')
    // 103 was chosen last and answers first. When 102 answers afterwards, its three products must
    // not replace the empty list.
    held.get('103')?.(undefined)
    await s.flush()
    held.get('102')?.(undefined)
    await s.flush()
    expect(s.text()).toContain('暂无数据')
    expect(s.wrapper.findAll('.product-row')).toHaveLength(0)
  })

  it('a store whose products cannot be had leaves the screen, the choice included, as it was', async () => {
    const s = await openList({ replies: { 'store/store_info': (r: RecordedRequest) => (r.fields.store_id === '102' ? { code: 400, datas: { error: '店铺已关闭' } } : storeInfo(r)) } })
    await giveAmounts(s, '车损险', '50')
    await chooseStore(s, '102')
    expect(s.toasts).toEqual(['店铺已关闭'])
    expect(ticked(s)).toEqual(['车损险'])
    // The select had been set to 102 and must fall back to 101, or it would name a store other
    // than the one whose products are on screen. The submit below confirms that 101 is also the
    // store passed on.
    expect(s.wrapper.find<HTMLSelectElement>('select').element.value).toBe('101')
    await s.tap('提 交')
    expect(s.opened.at(-1)?.params).toMatchObject({ store_id: '101' })
  })
})

describe('submitting', () => {
  it('with nothing ticked: 请选择保险！ and nothing sent', async () => {
    const s = await openList()
    await s.tap('提 交')
    expect(s.toasts).toEqual(['请选择保险！'])
    expect(cartRequests(s)).toEqual([])
  })

  // The switch starts on, so the first case leaves it alone and expects 1, while the second clicks
  // it once and expects 0.
  it.each([
    ['on', false, 1],
    ['off', true, 0],
  ])('with 不计免赔 %s the next window gets no_deductible %i', async (_label, flip, value) => {
    const s = await openList()
    await rowOf(s, '交强险').trigger('click')
    if (flip) await s.wrapper.find('.van-switch').trigger('click')
    await s.tap('提 交')
    expect(cartRequests(s)[0].fields).toEqual({ key: 'k1', goods_id_str: ',11|0|0' })
    // The numeric cart id 77 from the reply reaches the next window as the string "77", whereas
    // `no_deductible` stays a number.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['orders/updata_data_win', { carts_id: '77', store_id: '101', no_deductible: value }]])
  })

  it('a refused cart shows the error and opens nothing', async () => {
    // The toast text comes from the server's reply here. The 车损险 popup is closed unconfirmed,
    // which unticks that row, so the page itself has no amount left to ask for.
    const s = await openList({ replies: { 'MemberCart/add_cart_goods_list': { code: 400, datas: { error: '请输入车损险金额' } } } })
    await rowOf(s, '车损险').trigger('click')
    await s.wrapper.find('.van-popup__close-icon').trigger('click')
    await rowOf(s, '交强险').trigger('click')
    await s.tap('提 交')
    expect(s.toasts).toEqual(['请输入车损险金额'])
    expect(s.opened).toEqual([])
  })

  it('logged out: the login window from below, nothing sent', async () => {
    // An empty session has no `key`. Products still load and can be ticked without one; the login
    // is asked for at submit.
    const s = await openList({ session: {}, replies: { 'store/store_info': storeInfo } })
    await rowOf(s, '交强险').trigger('click')
    await s.tap('提 交')
    expect(s.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(cartRequests(s)).toEqual([])
  })

  it('a second tap while the cart request is on its way sends nothing more', async () => {
    // The cart reply stays pending, so the second tap falls while the first request is still open.
    const s = await openList({ replies: { 'MemberCart/add_cart_goods_list': replies.never() } })
    await rowOf(s, '交强险').trigger('click')
    await s.tap('提 交')
    await s.tap('提 交')
    expect(cartRequests(s)).toHaveLength(1)
  })
})
