/*
 * Drives the cart page against a small in-memory server and checks its ticks, quantities,
 * deletions, checkout and login. The page sends the ticked ids with each list request, and
 * cartServer answers with the shops, the same ids and their total, so ticks and sum on the screen
 * come from the reply and not from the click. openCart wires that server in and lets a test
 * replace single replies, and the small readers below look at the screen or the request log. A
 * change of quantity or a deletion is followed by a new list request and an update_cart event.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest, ReplyScript } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

const entry = (cart_id: number, goods_num: number) => ({ cart_id, goods_image_url: `http://img/${cart_id}.png`, goods_name: `商品${cart_id}`, goods_price: '10.00', goods_num, is_chain: 0 })

/** A server that ticks what it is sent and adds up 10.00 per piece; quantities as set. */
function cartServer(quantities: Record<number, number> = { 7: 2, 9: 1, 12: 3 }) {
  // Built anew for each reply, so a reload shows the quantities as they stand at that moment.
  const shops = () => [
    { store_id: 1, store_name: '晓梅汽修（武侯店）', goods_list: [entry(7, quantities[7]), entry(9, quantities[9])] },
    { store_id: 2, store_name: '渝快修汽车服务（龙溪店）', goods_list: [entry(12, quantities[12])] },
  ]
  // `quantities` is handed out as the live object: a test can change it to imitate goods added
  // from elsewhere.
  return {
    quantities,
    cart_list: (r: RecordedRequest) => {
      // The page ends the list with a comma, so '7,9,' splits into '7', '9' and ''. The filter
      // drops the empty piece, which Number would otherwise turn into an id 0; an empty text gives
      // no ids at all.
      const ids = String(r.fields.check_id_array).split(',').filter(Boolean).map(Number)
      // With 7 and 9 ticked at their starting quantities this is 10 * 2 + 10 * 1 = 30, sent as
      // '30.00'. An id without a quantity adds nothing.
      const sum = ids.reduce((n, id) => n + 10 * (quantities[id] ?? 0), 0)
      return { code: 200, datas: { cart_list: shops(), check_ids: ids, sum: `${sum}.00` } }
    },
    cart_edit_quantity: (r: RecordedRequest) => {
      // The accepted quantity is stored, so the list request that follows already shows it and
      // sums with it.
      quantities[Number(r.fields.cart_id)] = Number(r.fields.quantity)
      return { code: 200, datas: { quantity: r.fields.quantity } }
    },
  }
}

/**
 * `r` replaces replies by endpoint. It has to be used in place of `replies`, because the object
 * built here comes after `...o` and would override that option. Session, answers and address do
 * pass through `...o`, and a given session replaces the default one.
 */
function openCart(o: MountOptions & { server?: ReturnType<typeof cartServer>; r?: Record<string, ReplyScript> } = {}) {
  const server = o.server ?? cartServer()
  return mountPage('shop/my_cart_frm', {
    session: { key: 'k1' },
    ...o,
    replies: {
      'MemberCart/cart_list': server.cart_list,
      'MemberCart/cart_edit_quantity': server.cart_edit_quantity,
      'MemberCart/cart_del': { code: 200, datas: 1 },
      ...o.r,
    },
  })
}

const row = (s: Screen, id: number) => s.wrapper.find(`.cart-entry[data-cart-id="${id}"]`)
/**
 * The flush waits for the list reply. Without it the next tick would start from ticks that the
 * server has not confirmed yet.
 */
const tick = async (s: Screen, id: number) => {
  await row(s, id).find('.van-checkbox').trigger('click')
  await s.flush()
}
/**
 * The request at opening is included, so the first element is the empty text.
 */
const listRequests = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberCart/cart_list').map((r) => r.fields.check_id_array)
/**
 * Reads the drawn boxes, not the page's state, and gives the ids as text because they come from an
 * attribute.
 */
const ticked = (s: Screen) => s.wrapper.findAll('.cart-entry').filter((e) => e.find('.van-checkbox__icon--checked').exists()).map((e) => e.attributes('data-cart-id'))
const allBox = (s: Screen) => s.wrapper.find('.my-cart__footer .van-checkbox__icon--checked').exists()
const sum = (s: Screen) => s.wrapper.find('.my-cart__sum').text()
const field = (s: Screen, id: number) => row(s, id).find<HTMLInputElement>('.cart-entry__field')

describe('the cart', () => {
  it('first asks with an empty check_id_array and shows the cart by shop with the server\'s ticks and total', async () => {
    const s = await openCart()
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberCart/cart_list', { check_id_array: '', key: 'k1' }]])
    expect(s.wrapper.findAll('.cart-shop__name').map((n) => n.text())).toEqual(['晓梅汽修（武侯店）', '渝快修汽车服务（龙溪店）'])
    expect(row(s, 7).text()).toContain('商品7￥10.00')
    expect(field(s, 7).element.value).toBe('2')
    expect(ticked(s)).toEqual([])
    expect(sum(s)).toBe('合计￥0.00')
  })

  it('ticking 7 and 9 asks with "7,9," and shows what comes back; every box ticked ticks "全选"', async () => {
    const s = await openCart()
    await tick(s, 7)
    await tick(s, 9)
    expect(listRequests(s)).toEqual(['', '7,', '7,9,'])
    expect(ticked(s)).toEqual(['7', '9'])
    expect(sum(s)).toBe('合计￥30.00')
    // Entry 12 is still unticked here, so '全选' must stay off until the next tick completes the
    // set.
    expect(allBox(s)).toBe(false)
    await tick(s, 12)
    expect(allBox(s)).toBe(true)
    await tick(s, 9)
    expect(listRequests(s).at(-1)).toBe('7,12,')
  })

  it('"全选" ticks every entry, and then unticks them all', async () => {
    const s = await openCart()
    await s.wrapper.find('.my-cart__footer .van-checkbox').trigger('click')
    await s.flush()
    expect(listRequests(s).at(-1)).toBe('7,9,12,')
    expect(ticked(s)).toEqual(['7', '9', '12'])
    await s.wrapper.find('.my-cart__footer .van-checkbox').trigger('click')
    await s.flush()
    // The second tap on '全选' sends an empty text, the same as the request at opening.
    expect(listRequests(s).at(-1)).toBe('')
    expect(ticked(s)).toEqual([])
  })

  it('plus asks for the quantity plus one, then reloads with the ticks and sends update_cart', async () => {
    const s = await openCart()
    await tick(s, 7)
    await row(s, 7).find('[aria-label="增加"]').trigger('click')
    await s.flush()
    // The step buttons send a number, 2 + 1 = 3, while a typed field sends text, as the '50'
    // further down shows.
    expect(s.requests.find((r) => r.endpoint === 'MemberCart/cart_edit_quantity')?.fields).toEqual({ key: 'k1', cart_id: '7', quantity: 3 })
    // The reload carries the tick on 7, so the sum follows the new quantity: 3 * 10 = 30.
    expect(listRequests(s).at(-1)).toBe('7,')
    expect(field(s, 7).element.value).toBe('3')
    expect(sum(s)).toBe('合计￥30.00')
    expect(s.sent).toEqual([{ name: 'update_cart', extra: {} }])
  })

  it('minus on a quantity of 1 shows 购买数目必须大于1 and sends nothing; above 1 sends one less', async () => {
    const s = await openCart()
    // Entry 9 starts at 1, so the page refuses by itself. The request list at the end holds just
    // the step of entry 7 from 2 to 1.
    await row(s, 9).find('[aria-label="减少"]').trigger('click')
    await s.flush()
    expect(s.toasts).toEqual(['购买数目必须大于1'])
    await row(s, 7).find('[aria-label="减少"]').trigger('click')
    await s.flush()
    expect(s.requests.filter((r) => r.endpoint === 'MemberCart/cart_edit_quantity').map((r) => r.fields.quantity)).toEqual([1])
  })

  it('leaving a typed field sends its digits; a refusal shows the last accepted quantity again and sends no update_cart', async () => {
    const s = await openCart({ r: { 'MemberCart/cart_edit_quantity': { code: 400, datas: { error: '库存不足' } } } })
    await field(s, 12).setValue('5x0')
    await field(s, 12).trigger('change')
    await s.flush()
    // The non-digit is dropped, which turns '5x0' into '50'. As this is still the last request, a
    // refusal is not followed by a reload; the field goes back to 3 without one.
    expect(s.requests.at(-1)?.fields).toEqual({ key: 'k1', cart_id: '12', quantity: '50' })
    expect(s.toasts).toEqual(['库存不足'])
    expect(field(s, 12).element.value).toBe('3')
    expect(s.sent).toEqual([])
  })

  // An empty field and a zero are both refused before any request. The second half of the test
  // ticks the entry and checks out, to prove that the rejected text has not stayed behind as its
  // quantity.
  it.each(['', '0'])('a field left as %j is refused with 购买数目必须大于1, shows the last quantity and checks out with it', async (typed) => {
    const s = await openCart()
    await field(s, 12).setValue(typed) // input, then change as the field is left
    await s.flush()
    expect(s.toasts).toEqual(['购买数目必须大于1'])
    expect(s.requests.filter((r) => r.endpoint === 'MemberCart/cart_edit_quantity')).toEqual([])
    expect(field(s, 12).element.value).toBe('3')
    await row(s, 12).find('.cart-entry__tick').trigger('click')
    await s.flush()
    await s.tap('去结算')
    expect(s.opened.at(-1)?.params).toMatchObject({ cart_id: '12|3' })
  })

  it('the delete icon asks first; only "确认" deletes, then reloads and sends update_cart', async () => {
    // The answers are used in turn. This dialog puts '取消' first, so 0 declines and 1 deletes, the
    // reverse of the address list's dialog.
    const s = await openCart({ answers: { confirm: [0, 1] } })
    await row(s, 9).find('[aria-label="删除"]').trigger('click')
    await s.flush()
    expect(s.requests.filter((r) => r.endpoint === 'MemberCart/cart_del')).toEqual([])
    await row(s, 9).find('[aria-label="删除"]').trigger('click')
    await s.flush()
    expect(s.fake.rec.dialogs).toEqual([
      { kind: 'confirm', title: '提示', msg: '确认删除当前商品吗？', buttons: ['取消', '确认'] },
      { kind: 'confirm', title: '提示', msg: '确认删除当前商品吗？', buttons: ['取消', '确认'] },
    ])
    expect(s.requests.filter((r) => r.endpoint === 'MemberCart/cart_del').map((r) => r.fields)).toEqual([{ key: 'k1', cart_id: '9' }])
    expect(s.requests.at(-1)?.endpoint).toBe('MemberCart/cart_list')
    expect(s.sent).toEqual([{ name: 'update_cart', extra: {} }])
  })

  it('"批量删除" asks once for the ticked 7 and 9 and sends "7,9"; with nothing ticked it says so', async () => {
    const s = await openCart({ answers: { confirm: [1] } })
    // Nothing is ticked yet, so the page shows a toast and opens no dialog. The single scripted
    // answer is thus left for the second event.
    await s.emit('delete_all', {})
    expect(s.toasts).toEqual(['请勾选要删除的商品'])
    await tick(s, 7)
    await tick(s, 9)
    await s.emit('delete_all', {})
    expect(s.fake.rec.dialogs).toHaveLength(1)
    // One request deletes both entries. Here the ids are joined without the closing comma that
    // check_id_array has.
    expect(s.requests.filter((r) => r.endpoint === 'MemberCart/cart_del').map((r) => r.fields.cart_id)).toEqual(['7,9'])
  })

  it('the mall\'s cart tab leaves "批量删除" to the cart window', async () => {
    // The same page runs here as a frame of the mall window. Entry 7 is ticked first because an
    // empty selection would show a toast if the event were handled, and a ticked one would open
    // the dialog; the test sees neither.
    const s = await openCart({ answers: { confirm: [1] }, address: { win: 'shop/shop_index', frame: 'my_cart' } })
    await tick(s, 7)
    await s.emit('delete_all', {})
    expect(s.fake.rec.dialogs).toEqual([])
    expect(s.toasts).toEqual([])
  })

  it('"去结算" with 7 at 2 and 9 at 1 opens the checkout with 7|2,9|1; with nothing ticked it says so', async () => {
    const s = await openCart()
    await s.tap('去结算')
    expect(s.toasts).toEqual(['请先选择商品！'])
    await tick(s, 7)
    await tick(s, 9)
    await s.tap('去结算')
    // Each pair is the cart id and its quantity, with '|' inside a pair and a comma between pairs.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/confirm_order_win', { cart_id: '7|2,9|1', ifcart: 1, ifchain: '', store_id: 0 }]])
  })

  it('goods put in from a goods detail (update_cart) show at once, the ticks kept', async () => {
    const server = cartServer()
    const s = await openCart({ server })
    await tick(s, 12)
    // Changes the server behind the page's back; the page learns of it only by asking again on
    // update_cart. The sum then is 4 * 10 = 40.
    server.quantities[12] = 4
    await s.emit('update_cart', {})
    expect(listRequests(s).at(-1)).toBe('12,')
    expect(field(s, 12).element.value).toBe('4')
    expect(sum(s)).toBe('合计￥40.00')
  })

  it('an empty cart shows 购物车为空 and no footer', async () => {
    const s = await openCart({ r: { 'MemberCart/cart_list': { code: 200, datas: { cart_list: [], check_ids: [], sum: '0.00' } } } })
    expect(s.text()).toContain('购物车为空')
    expect(s.wrapper.find('.my-cart__footer').exists()).toBe(false)
  })

  it('a refused cart shows the top-level error and keeps its last state; a pull-down asks again', async () => {
    const s = await openCart()
    await tick(s, 7)
    // This refusal has its error at the top level, without code and datas, and its text must still
    // reach the toast.
    s.answer('MemberCart/cart_list', { error: '请登录' })
    await tick(s, 9)
    expect(s.toasts).toEqual(['请登录'])
    // The tick on 9 was never confirmed, so it does not show. The pull-down after it asks with
    // '7,' again, which proves that the failed tick is not kept for later either.
    expect(ticked(s)).toEqual(['7'])
    await s.pullDown()
    expect(listRequests(s).at(-1)).toBe('7,')
    // Refused again: no "刷新成功".
    expect(s.wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })

  it('a pull-down whose cart arrived says 刷新成功', async () => {
    const s = await openCart()
    await s.pullDown()
    expect(s.wrapper.find('.van-pull-refresh__head').text()).toBe('刷新成功')
  })

  it('without a session opens the login window and asks nothing until the member logs in', async () => {
    // An empty session replaces the default one, so the page starts without a key.
    const s = await openCart({ session: {} })
    expect(s.opened.map((w) => w.page)).toEqual(['account/login_win'])
    expect(s.requests).toEqual([])
    await s.emit('login_successEvent', { key: 'k9' })
    // The first list request goes out after the login and carries the key from the event.
    expect(s.requests.map((r) => r.fields)).toEqual([{ check_id_array: '', key: 'k9' }])
  })
})
