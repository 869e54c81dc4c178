/*
 * Tests the shop's calculations without mounting a screen: countdown, sort bar, goods options,
 * cart strings, brand letters and scroll steps. Inputs go straight into the functions and the
 * results are compared by value. The strings and field values checked here are what the server
 * receives or is looked up by, so a change in a separator or an order would change the requests.
 */
import { describe, expect, it } from 'vitest'
import { brandGroups, groupIndex, letterBar, letterHeight } from './brandLetters'
import type { Brand } from './catalogue'
import { checkIdArray, checkoutCartId, deleteIds, minusQuantity, plusQuantity } from './cartSelection'
import { countdownParts } from './countdown'
import { scrollSteps } from './scrollTween'
import { initialSort, sortFields, tapSort, type SortState } from './sortBar'
import { goodsOfSpec, highlighted, specKey, specRows } from './specKey'

// Fractions are dropped, and negative or NaN input shows zeros. 3725 is 1 × 3600 + 2 × 60 + 5,
// hence 01, 02, 05.
describe('the countdown of an offer', () => {
  it.each([
    [3725, '01', '02', '05'],
    [3724, '01', '02', '04'],
    [0, '00', '00', '00'],
    [-5, '00', '00', '00'],
    [59, '00', '00', '59'],
    [60, '00', '01', '00'],
    [3600, '01', '00', '00'],
    [36_000, '10', '00', '00'],
    // Hours are not wrapped into days.
    [50 * 3600 + 61, '50', '01', '01'],
    [120 * 3600, '120', '00', '00'],
    [3725.8, '01', '02', '05'],
    [Number.NaN, '00', '00', '00'],
  ])('%s seconds show %s %s %s', (s, hours, minutes, seconds) => {
    expect(countdownParts(s)).toEqual({ hours, minutes, seconds })
  })
})

describe('the sort bar', () => {
  // Plays the taps one after another from a fresh state; each number is a tab's position in the
  // bar.
  const after = (...taps: number[]): SortState => taps.reduce(tapSort, initialSort())
  // Positions 0, 1 and 2 send the keys 1, 4 and 3, so a position must not be sent as the key.
  it.each<[string, number[], { key: number | ''; order: number | '' }]>([
    ['no tap: the server default', [], { key: '', order: '' }],
    ['first tap on 销量', [0], { key: 1, order: 1 }],
    ['second tap on 销量', [0, 0], { key: 1, order: 2 }],
    ['first tap on 最新', [1], { key: 4, order: 2 }],
    ['first tap on 价格', [2], { key: 3, order: 2 }],
    ['second tap on 价格', [2, 2], { key: 3, order: 1 }],
    // Each tab keeps its own direction while another is chosen.
    ['价格, 销量, 价格', [2, 0, 2], { key: 3, order: 1 }],
    ['销量, 价格, 销量', [0, 2, 0], { key: 1, order: 2 }],
  ])('%s sends %j', (_, taps, fields) => {
    expect(sortFields(after(...taps))).toEqual(fields)
  })

  it('selects the tapped tab and shows each tab\'s own direction', () => {
    // 销量 is selected from the start, yet `tapped` is false; that is why both fields go out empty
    // until the first tap.
    expect(after()).toEqual({ selected: 0, directions: [2, 1, 1], tapped: false })
    // Tapping 价格 flips its 1 to 2, then tapping 销量 flips its 2 to 1; 最新 stays at 1.
    expect(after(2, 0)).toEqual({ selected: 0, directions: [1, 1, 2], tapped: true })
  })
})

describe('the option key', () => {
  it.each([
    [['12', '5'], '5|12'],
    [['5', '12'], '5|12'],
    [['31'], '31'],
    [['100', '20', '3'], '3|20|100'],
    [['x', '7'], '0|7'],
    [['', '7'], '0|7'],
    [[], ''],
  ])('%j gives %s', (ids, key) => {
    // The ids are ordered as numbers, since ordering as text would put 100 before 20 and 3. An id
    // that is not a number counts as 0. The order of choosing therefore does not change the key.
    expect(specKey(ids)).toBe(key)
  })

  it('builds one row per option with values, and finds the goods of a key', () => {
    // Option 3 has a name but no values, so it gets no row.
    const rows = specRows({ 1: '粘度', 2: '容量', 3: '颜色' }, { 1: { 11: '5W-30', 12: '5W-40' }, 2: { 5: '4L' } })
    expect(rows).toEqual([
      { id: '1', name: '粘度', values: [{ id: '11', name: '5W-30' }, { id: '12', name: '5W-40' }] },
      { id: '2', name: '容量', values: [{ id: '5', name: '4L' }] },
    ])
    // The goods' own options are matched to the rows by value id, giving the ids to highlight
    // under each option.
    expect(highlighted(rows, { 11: '5W-30', 5: '4L' })).toEqual({ 1: ['11'], 2: ['5'] })
    expect(specRows({ 1: '粘度' }, null)).toEqual([])
    expect(specRows(null, { 1: { 11: 'a' } })).toEqual([])
    expect(goodsOfSpec({ '5|12': '101' }, '5|12')).toBe('101')
    expect(goodsOfSpec({ '5|12': '101' }, '5|11')).toBeUndefined()
    // `constructor` exists on every plain object by inheritance, so the lookup must accept own
    // keys only.
    expect(goodsOfSpec({}, 'constructor')).toBeUndefined()
  })
})

describe('what the cart sends', () => {
  it('ticked ids each followed by a comma; deleted ids without a trailing one; checkout items', () => {
    // The trailing comma belongs to the format for ticked ids, while deleted ids go without it;
    // the two functions can't stand in for each other.
    expect(checkIdArray(['7', '9'])).toBe('7,9,')
    expect(checkIdArray([])).toBe('')
    expect(deleteIds(['7', '9'])).toBe('7,9')
    expect(deleteIds(['7'])).toBe('7')
    expect(checkoutCartId([{ cart_id: '7', quantity: '2' }, { cart_id: '9', quantity: '1' }])).toBe('7|2,9|1')
  })

  it.each([
    ['3', 4, { quantity: 2 }],
    ['2', 3, { quantity: 1 }],
    ['1', 2, { error: '购买数目必须大于1' }],
    ['0', 1, { error: '购买数目必须大于1' }],
    ['', 1, { error: '购买数目必须大于1' }],
  ])('a field of %j: plus sends %i, minus %j', (field, plus, minus) => {
    // An empty field counts as 0, so plus sends 1. Minus refuses at 1 or below and returns an
    // error in place of a quantity.
    expect(plusQuantity(field)).toBe(plus)
    expect(minusQuantity(field)).toEqual(minus)
  })
})

describe('the brand list and its letter bar', () => {
  const brand = (brand_name: string, brand_initial: string): Brand => ({ brand_id: brand_name, brand_name, brand_pic: '', brand_initial })

  it('groups the brands under the server\'s letters in its order, a letter without brands empty', () => {
    // The brand under Z is left out, because Z is not among the server's letters. M stays ahead of
    // A, so nothing is sorted here.
    const groups = brandGroups([brand('美孚', 'M'), brand('博世', 'B'), brand('米其林', 'M'), brand('无名', 'Z')], ['M', 'A', 'B'])
    expect(groups.map((g) => [g.letter, g.brands.map((b) => b.brand_name)])).toEqual([
      ['M', ['美孚', '米其林']],
      ['A', []],
      ['B', ['博世']],
    ])
    expect(letterBar(['M', 'A', 'B'])).toEqual(['#', 'M', 'A', 'B'])
    // The index is that of the group, not of the bar, where # shifts each letter by one: B is
    // group 2 but bar entry 3. # and unknown letters have no group.
    expect([groupIndex('#', groups), groupIndex('B', groups), groupIndex('Q', groups)]).toEqual([undefined, 2, undefined])
  })

  it.each([
    [667, 25],
    [520, 20],
    [25, 0],
  ])('a window %i px high has letters %i px high', (h, letter) => {
    // Heights are whole pixels, and a very low window may give 0.
    expect(letterHeight(h)).toBe(letter)
  })

  it('scrolls in steps that end on the target', () => {
    const steps = scrollSteps(0, 400, 500)
    expect(steps).toHaveLength(20)
    expect(steps.at(-1)).toBe(400)
    // The steps never go back on the way down; the first has no predecessor to compare with. The
    // next check covers scrolling up.
    expect(steps.every((s, i) => i === 0 || s >= steps[i - 1])).toBe(true)
    expect(scrollSteps(300, 100, 500).at(-1)).toBe(100)
  })
})
