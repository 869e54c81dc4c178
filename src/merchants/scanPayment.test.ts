/*
 * Checks the payment rules without mounting a page: the charge under a discount, the garage order
 * read from a reply, the picked positions and the checks before sending. Amounts go in and out as
 * text, so the expected values also fix how decimals are written.
 */
import { describe, expect, it } from 'vitest'
import { catPositions, chargedAmount, paymentCheck, readPaymentOrder, toggled } from './scanPayment'

describe('the amount charged', () => {
  // 33.33 at 8.8 gives 29330.4 hundredths, rounded to 29330 and written as 29.33. 0.0001 at 9
  // rounds to 0 and is charged as nothing. Without a discount the entered text is only trimmed, so
  // 12.30 keeps its zero.
  it.each([
    ['12.34', '9', '11.106'],
    ['100', '8.5', '85'],
    ['100', '9.5', '95'],
    ['0.01', '9', '0.009'],
    ['33.33', '8.8', '29.33'],
    ['1999.99', '7', '1399.993'],
    [' 50 ', '', '50'],
    ['12.30', '', '12.30'],
    ['0', '9', ''],
    ['-5', '', ''],
    ['', '9', ''],
    ['abc', '9', ''],
    ['0.0001', '9', ''],
  ])('%j at discount %j is %j', (amount, discount, charged) => {
    expect(chargedAmount(amount, discount)).toBe(charged)
  })
})

describe('the garage order it pays from', () => {
  // Puts the entry into one list and leaves the other two empty, so reading the wrong list finds
  // nothing.
  const reply = (entry: Record<string, unknown>, list = 'other_loan') => ({ datas: { other_loan: [], maintain_loan: [], car_wash_loan: [], [list]: [entry] } })

  it.each([
    [{ order_type: 2, max_price_discount: '8.5' }, '8.5'],
    [{ order_type: '2', max_price_discount: 9 }, '9'],
    [{ order_type: 1, max_price_discount: '8.5' }, ''],
    [{ order_type: 2, max_price_discount: '' }, ''],
    [{ order_type: 2, max_price_discount: 'x' }, ''],
  ])('%j has the discount %j', (entry, discount) => {
    expect(readPaymentOrder(reply({ blance: '4120.00', car_number: '渝B5C7M2', ...entry }), '1')).toEqual({ blance: '4120.00', car_number: '渝B5C7M2', discount })
  })

  // Type 2 reads `maintain_loan`, so type 1 must not find that order; type 7 has no list at all.
  it('is the first of the list of its service type', () => {
    expect(readPaymentOrder(reply({ blance: '860.00' }, 'maintain_loan'), '2')?.blance).toBe('860.00')
    expect(readPaymentOrder(reply({ blance: '860.00' }, 'maintain_loan'), '1')).toBeUndefined()
    expect(readPaymentOrder(reply({ blance: '860.00' }), '7')).toBeUndefined()
  })
})

describe('positions and checks', () => {
  const a = { id: '1', title: '前保险杠' }
  const b = { id: '9', title: '尾灯' }

  it('keeps the chosen positions in picking order, a second tap takes one out', () => {
    const chosen = toggled(toggled(toggled([], b), a), b)
    expect(chosen).toEqual([a])
    // Picking the lamp again appends it behind the bumper; it does not regain its earlier place.
    expect(catPositions(toggled(chosen, b))).toBe('前保险杠,尾灯,')
    expect(catPositions([])).toBe('')
  })

  // The checks run in a fixed order, positions, amount, fund, and the first failure gives the
  // text. An amount equal to the fund passes.
  it.each([
    [[], '100', '4120.00', '请选择维修部位!'],
    [[a], '', '4120.00', '请输入本次维修金额！'],
    [[a], '   ', '4120.00', '请输入本次维修金额！'],
    [[a], '0', '4120.00', '请输入本次维修金额！'],
    [[a], '-3', '4120.00', '请输入本次维修金额！'],
    // The amount entered counts, not the discounted one.
    [[a], '4500', '4120.00', '维修金额不足！请前去充值'],
    [[a], '4120', '4120.00', undefined],
    // A fund that never arrived is left to the server.
    [[a], '99999', '', undefined],
  ])('%j with %j against a fund of %j: %j', (chosen, amount, blance, text) => {
    expect(paymentCheck({ chosen, amount, blance })).toBe(text)
  })
})
