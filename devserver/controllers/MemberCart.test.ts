/*
 * Checks what `cart_add` accepts and refuses, comparing the reply with the quantity or the number
 * of rows in the cart. Each test has its own server, so quantities do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { cartQuantity } from '../db/cart'
import { testServer } from '../testing'

describe('MemberCart/cart_add', () => {
  it('puts goods into the cart and adds to the quantity already there', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    const first = await server.call('MemberCart/cart_add', { key, goods_id: '3', quantity: '2' })
    const again = await server.call('MemberCart/cart_add', { key, goods_id: '3', quantity: '1' })
    expect(first.json).toMatchObject({ code: 200, datas: { cart_id: expect.any(Number) } })
    // The same `cart_id` comes back, so the second call raised the existing entry: 2 and 1 make 3.
    expect(again.json).toEqual(first.json)
    expect(cartQuantity(server.db, 1, 3)).toBe(3)
  })

  // The boolean says whether a session key is sent. Goods 3 has a storage of 40, so 41 is the
  // first quantity too many.
  it.each<[string, boolean, Record<string, string>, string]>([
    ['no session key', false, { goods_id: '1', quantity: '1' }, '请登录'],
    ['unknown goods', true, { goods_id: '999', quantity: '1' }, '商品不存在'],
    ['no goods id', true, { quantity: '1' }, '商品不存在'],
    ['goods off sale', true, { goods_id: '6', quantity: '1' }, '该商品已下架'],
    ['quantity 0', true, { goods_id: '1', quantity: '0' }, '数量有误'],
    ['quantity -2', true, { goods_id: '1', quantity: '-2' }, '数量有误'],
    ['quantity 1.5', true, { goods_id: '1', quantity: '1.5' }, '数量有误'],
    ['quantity as a word', true, { goods_id: '1', quantity: 'abc' }, '数量有误'],
    ['sold-out goods', true, { goods_id: '5', quantity: '1' }, '库存不足'],
    ['more than the storage', true, { goods_id: '3', quantity: '41' }, '库存不足'],
  ])('refuses %s with an enveloped failure', async (_case, loggedIn, fields, error) => {
    const server = testServer()
    const key: Record<string, string> = loggedIn ? { key: server.keyOf(1) } : {}
    const res = await server.call('MemberCart/cart_add', { ...key, ...fields })
    expect(res.json).toEqual({ code: 400, datas: { error } })
    // The seeded cart holds one entry, so a count of 1 means the refused call added none.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cart').get()).toEqual({ n: 1 })
  })

  // 40 fills the storage exactly and is accepted; one more is refused although 1 alone would fit,
  // and the 40 stay.
  it('counts what is already in the cart against the storage', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    await server.call('MemberCart/cart_add', { key, goods_id: '3', quantity: '40' })
    expect((await server.call('MemberCart/cart_add', { key, goods_id: '3', quantity: '1' })).json).toEqual({ code: 400, datas: { error: '库存不足' } })
    expect(cartQuantity(server.db, 1, 3)).toBe(40)
  })
})
