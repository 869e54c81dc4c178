/*
 * Exercises the service-package endpoints of Loan: the package found by class or by loan id, then
 * the cap and the discount that belong to an amount. LOAN_PRICE_VARIANT switches from free to
 * fixed amounts, so a test stubs it before it builds its server, and the hook below takes the stub
 * back. The lookups answer an error flat, while the two price calls put theirs inside datas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../testing'

afterEach(() => vi.unstubAllEnvs())

describe('service packages', () => {
  it('looks up the package of class 3 without a session key', async () => {
    const server = testServer()
    const res = await server.call('Loan/get_loan_info', { class_id: '3' })
    expect(res.json).toMatchObject({ loan_goods_info: { id: 1, allow_input_price: 1, set_input_price: ['1000', '3000', '5000', '10000'] } })
  })

  // An empty, an unknown and a non-numeric id end in the same answer, and toEqual also rules out a
  // code or datas beside the error.
  it.each(['', '99', 'abc'])('a class %j that has no package is a flat error', async (classId) => {
    const server = testServer()
    expect((await server.call('Loan/get_loan_info', { class_id: classId })).json).toEqual({ error: '该服务暂未开通' })
  })

  it('LOAN_PRICE_VARIANT=fixed offers the amounts only; the distributor amounts go with their caps', async () => {
    vi.stubEnv('LOAN_PRICE_VARIANT', 'fixed')
    const server = testServer()
    const res = await server.call('Loan/get_loan_by_id', { loan_id: '1' })
    expect(res.json).toMatchObject({
      loan_goods_info: { id: 1, allow_input_price: 0, pt_actual_amount_input: ['1000', '3000', '5000'], pt_repair_price_level: ['300.00', '600.00', '1000.00'] },
    })
    expect((await server.call('Loan/get_loan_by_id', { loan_id: '77' })).json).toEqual({ error: '该服务不存在' })
  })
})

describe('cap and discount for an amount', () => {
  // Promise.all keeps the order of the calls, so the cap's answer is first and the discount's
  // second.
  const both = async (server: ReturnType<typeof testServer>, price: string) =>
    Promise.all(['Loan/get_repair_price', 'Loan/get_repair_discount'].map(async (e) => (await server.call(e, { loan_id: '1', price })).json))

  // Caps do not follow the amount exactly: 20% of 5000.5 would be 1000.10, but 1000.00 is
  // expected.
  it.each([
    ['1000', '200.00', '9.5'],
    ['3000', '600.00', '9'],
    ['5000.5', '1000.00', '8.5'],
    ['100000', '5000.00', '8'],
  ])('free amount %s: cap %s, discount %s, each the bare datas', async (price, cap, discount) => {
    const server = testServer()
    expect(await both(server, price)).toEqual([
      { code: 200, datas: cap },
      { code: 200, datas: discount },
    ])
  })

  it.each([
    ['12abc', '请输入正确的价格'],
    ['-200', '请输入正确的价格'],
    ['50', '充值额度不能低于100.00元'],
    ['300000', '充值额度不能高于200000.00元'],
  ])('refuses %s inside datas', async (price, error) => {
    const server = testServer()
    expect(await both(server, price)).toEqual([
      { code: 400, datas: { error } },
      { code: 400, datas: { error } },
    ])
  })

  it('fixed amounts: only an offered amount, with the fixed cap and no discount', async () => {
    vi.stubEnv('LOAN_PRICE_VARIANT', 'fixed')
    const server = testServer()
    expect(await both(server, '3000')).toEqual([
      { code: 200, datas: '300.00' },
      { code: 200, datas: '' },
    ])
    // 2500 lies between the offered 1000 and 3000 and is refused, not moved to a neighbour.
    expect((await both(server, '2500'))[0]).toEqual({ code: 400, datas: { error: '请选择充值额度' } })
  })
})
