/*
 * Checks the shop actions from quantity parsing to the windows, toasts and dialled numbers that
 * follow. The actions are run by tapping a mounted button, because add_cart needs the PageScope
 * that usePage gives in setup.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountComponent, type MountOptions } from '../testing/mountPage'
import { add_cart, call, quantityOf, type AddCart } from './commerce'
import { usePage, type PageScope } from './page'

/** A page with one button that runs `run` in the page's scope. */
function button(label: string, run: (page: PageScope) => unknown) {
  return defineComponent({
    setup() {
      const page = usePage()
      return () => h('button', { onClick: () => run(page) }, label)
    },
  })
}

async function buy(o: AddCart, m: MountOptions = {}) {
  // m is spread last, so replies given by a test replace the default ones whole instead of merging
  // with them; `{ replies: {} }` therefore leaves the cart request without an answer.
  const screen = await mountComponent(button('买', (page) => add_cart(page, o)), { replies: { 'MemberCart/cart_add': { code: 200, datas: 1 } }, ...m })
  await screen.tap('买')
  return screen
}

describe('the quantity of goods', () => {
  // Number ignores surrounding spaces, so ' 3 ' passes, while '1.5' parses to 1.5 and fails the
  // whole-number check.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    [1, 1],
    ['0', undefined],
    [0, undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    [Number.NaN, undefined],
  ])('%j gives %j', (value, n) => {
    expect(quantityOf(value)).toBe(n)
  })
})

describe('add_cart', () => {
  it('refuses a quantity below 1 with 数量有误！ and posts nothing', async () => {
    // quantityOf(0) gives undefined, and add_cart returns before it posts.
    const screen = await buy({ goods_id: 8, quantity: 0, key: 'k' })
    expect(screen.toasts).toEqual(['数量有误！'])
    expect(screen.requests).toEqual([])
  })

  it('posts the typed quantity as a number and opens the cart', async () => {
    const screen = await buy({ goods_id: 8, quantity: '2', key: 'k' })
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberCart/cart_add', { goods_id: 8, quantity: 2, key: 'k' }]])
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['shop/my_cart_win', {}]])
  })

  it('buy now opens the checkout with the goods id and quantity', async () => {
    const screen = await buy({ goods_id: '15', quantity: 3, buy_now: true, key: 'k' })
    // The goods id and the checked quantity are joined by a bar: '15' and 3 give '15|3'.
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['shop/confirm_order_win', { ifcart: 0, cart_id: '15|3' }]])
  })

  it('shows the server failure text and opens nothing', async () => {
    // buy_now is set to show that a refusal found in datas.error returns before either window is
    // opened.
    const screen = await buy(
      { goods_id: 8, quantity: 1, buy_now: true, key: 'k' },
      { replies: { 'MemberCart/cart_add': { code: 400, datas: { error: '库存不足' } } } },
    )
    expect(screen.toasts).toEqual(['库存不足'])
    expect(screen.opened).toEqual([])
  })

  it('opens nothing when no reply comes', async () => {
    const screen = await buy({ goods_id: 8, quantity: 1, key: 'k' }, { replies: {} })
    // add_cart returns silently when there is no reply, so this text comes from the request
    // underneath page.post.
    expect(screen.toasts).toEqual(['网络不给力，请稍后再试'])
    expect(screen.opened).toEqual([])
  })
})

describe('call', () => {
  // call trims before it tests for empty, so two spaces count as no number, but the space inside
  // '023-6688 1234' is kept when dialling.
  it.each([
    ['023-6688 1234', [], ['023-6688 1234']],
    ['', ['没有设置电话号码'], []],
    ['  ', ['没有设置电话号码'], []],
  ])('%j: toasts %j, dials %j', async (number, toasts, dials) => {
    const screen = await mountComponent(button('拨号', () => call(number)))
    await screen.tap('拨号')
    expect(screen.toasts).toEqual(toasts)
    expect(screen.fake.rec.dials).toEqual(dials)
  })
})
