/*
 * Checks the product list's pure rules on hand-built rows: the selection string for the cart, the
 * recording and reapplying of choices across stores, and the confirmation of a popup. The form
 * type runs through all of them, because it decides whether a row's amount and seats count at all.
 * Choices travel between stores by `contract_1`, not by product id, so the carry-over cases record
 * rows of one store and apply them to rows with other ids.
 */
import { describe, expect, it } from 'vitest'
import { applyChoices, confirmAmounts, goodsIdStr, recordChoices, type FormType, type ProductRow } from './productSelection'

/**
 * Builds an unticked row with empty inputs; `o` is spread last, so a case states just the fields
 * it depends on.
 */
function row(goods_id: string, form_type: FormType, o: Partial<ProductRow> = {}): ProductRow {
  return {
    goods_id,
    goods_name: `险种${goods_id}`,
    goods_image_url: '',
    mobile_body: '',
    contract_1: `c${goods_id}`,
    form_type,
    ticked: false,
    price: '',
    zuowei: '',
    amountLine: '',
    seatLine: '',
    ...o,
  }
}

describe('goods_id_str', () => {
  // Every ticked row brings its own leading comma, so the string starts with one. A field the form
  // type lacks is sent as "0", while a field it has but nobody filled stays empty: a type-1 row
  // gives ",7||0" and a type-2 row with amount 3 gives ",8|3|".
  it.each<[string, ProductRow[], string]>([
    ['nothing ticked', [row('12', 1, { price: '50' })], ''],
    ['the example: amount 50, then amount 10 with 5 seats', [row('12', 1, { ticked: true, price: '50' }), row('15', 2, { ticked: true, price: '10', zuowei: '5' })], ',12|50|0,15|10|5'],
    ['a product without input', [row('3', 0, { ticked: true })], ',3|0|0'],
    ['screen order, unticked rows left out', [row('9', 0, { ticked: true }), row('4', 1, { price: '8' }), row('2', 1, { ticked: true, price: '20' })], ',9|0|0,2|20|0'],
    ['a popup never confirmed: sent empty, the server decides', [row('7', 1, { ticked: true }), row('8', 2, { ticked: true, price: '3' })], ',7||0,8|3|'],
    ['seats typed into a type-1 row do not count', [row('5', 1, { ticked: true, price: '30', zuowei: '4' })], ',5|30|0'],
  ])('%s', (_what, rows, expected) => {
    expect(goodsIdStr(rows)).toBe(expected)
  })
})

describe('carrying choices over to another store', () => {
  // Covers all three form types, plus BLX, which the next store lacks, and SZX, which has a typed
  // amount but no tick.
  const before = [
    row('1', 1, { contract_1: 'CSX', ticked: true, price: '50' }),
    row('2', 2, { contract_1: 'ZWX', ticked: true, price: '10', zuowei: '5' }),
    row('3', 0, { contract_1: 'JQX', ticked: true }),
    row('4', 1, { contract_1: 'BLX', ticked: true, price: '2' }),
    row('5', 1, { contract_1: 'SZX', price: '100' }),
  ]

  it('records every ticked row in screen order; a field the row has not gives an empty value', () => {
    expect(recordChoices(before)).toEqual([
      { index: 'CSX', price: '50', zuowei: '' },
      { index: 'ZWX', price: '10', zuowei: '5' },
      { index: 'JQX', price: '', zuowei: '' },
      { index: 'BLX', price: '2', zuowei: '' },
    ])
  })

  it('ticks the rows of the same kind with their amounts; a kind the new store lacks is dropped', () => {
    // The SZX row stays unticked although the new store offers that kind, since the unticked SZX
    // row was left out of the record.
    const next = [row('21', 1, { contract_1: 'CSX' }), row('22', 2, { contract_1: 'ZWX' }), row('23', 0, { contract_1: 'JQX' }), row('25', 1, { contract_1: 'SZX' })]
    const after = applyChoices(next, recordChoices(before))
    expect(after.map((r) => [r.goods_id, r.ticked, r.price, r.zuowei, r.amountLine, r.seatLine])).toEqual([
      ['21', true, '50', '', '险种21:50', ''],
      ['22', true, '10', '5', '险种22:10', '座位数量:5'],
      ['23', true, '', '', '', ''],
      ['25', false, '', '', '', ''],
    ])
    expect(goodsIdStr(after)).toBe(',21|50|0,22|10|5,23|0|0')
  })

  // The amount gates the seats: with amount "0" and seats "5" neither is written, yet the row is
  // ticked all the same. Text that is no number counts as not above 0.
  it.each<[string, { price: string; zuowei: string }, [boolean, string, string, string, string]]>([
    ['seats and amount above 0: both', { price: '10', zuowei: '5' }, [true, '10', '5', '险种1:10', '座位数量:5']],
    ['seats without an amount: only ticked', { price: '', zuowei: '5' }, [true, '', '', '', '']],
    ['amount 0: only ticked', { price: '0', zuowei: '5' }, [true, '', '', '', '']],
    ['amount only: the amount line alone', { price: '10', zuowei: '0' }, [true, '10', '', '险种1:10', '']],
    ['amount not a number: only ticked', { price: 'abc', zuowei: '' }, [true, '', '', '', '']],
  ])('%s', (_what, carried, expected) => {
    // The target row is type 2 so that it could take both values; whatever is missing from the
    // result was held back by the carried values, not by the form type.
    const [r] = applyChoices([row('1', 2, { contract_1: 'ZWX' })], [{ index: 'ZWX', ...carried }])
    expect([r.ticked, r.price, r.zuowei, r.amountLine, r.seatLine]).toEqual(expected)
  })

  it('leaves the rows it was given untouched', () => {
    const next = [row('21', 1, { contract_1: 'CSX' })]
    applyChoices(next, [{ index: 'CSX', price: '50', zuowei: '' }])
    // `applyChoices` works on copies, so the caller's rows must still be unticked afterwards.
    expect(next[0].ticked).toBe(false)
  })
})

describe('confirming a popup', () => {
  it.each<[string, ProductRow, string | undefined, string, string]>([
    ['no amount: nothing written', row('1', 1), '请输入车损险金额', '', ''],
    ['type 1 with an amount', row('1', 1, { price: '50' }), undefined, '险种1:50', ''],
    ['type 2 without seats: the amount line is already written', row('1', 2, { price: '10' }), '请输入司机座位险座位数', '险种1:10', ''],
    ['type 2 with both', row('1', 2, { price: '10', zuowei: '5' }), undefined, '险种1:10', '座位数量:5'],
  ])('%s', (_what, r, message, amount, seats) => {
    // The lines are read from the returned row because `confirmAmounts` writes to a copy. Type 2
    // with an amount and no seats returns both a written amount line and a message.
    const out = confirmAmounts(r)
    expect([out.message, out.row.amountLine, out.row.seatLine]).toEqual([message, amount, seats])
  })
})
