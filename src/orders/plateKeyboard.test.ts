/*
 * Drives the plate rules through sequences of key presses, without mounting any component. Each
 * key function takes a state and gives back the next one, so `play` threads a single state through
 * the whole sequence and collects the warnings on the way. The cases then compare the joined
 * cells, the cursor, the open panel and the warnings. Confirming a plate and building cells from a
 * stored text are checked separately, since both also depend on what the key presses leave in the
 * cells.
 */
import { describe, expect, it } from 'vitest'
import {
  CHARACTER_ROWS,
  PROVINCES,
  PROVINCE_ROWS,
  clearPlate,
  closePanel,
  confirmPlate,
  emptyPlate,
  openOverlay,
  plateFrom,
  pressCharacter,
  pressDelete,
  pressProvince,
  tapCell,
  type PlateState,
} from './plateKeyboard'

/** Plays key names on a fresh open keyboard: a province, a letter or digit, 删除, 清空, 关闭, cell:N. */
function play(keys: string[], from: PlateState = openOverlay(emptyPlate())) {
  let s = from
  const messages: string[] = []
  for (const k of keys) {
    // The named keys and provinces are matched first; whatever is left goes to `pressCharacter`.
    // Unknown keys such as "a", "#" or "港" therefore reach its own refusal instead of being
    // filtered out here.
    if (k === '删除') s = pressDelete(s)
    else if (k === '清空') s = clearPlate(s)
    else if (k === '关闭') s = closePanel(s)
    else if (k.startsWith('cell:')) s = tapCell(s, Number(k.slice(5)))
    else if (PROVINCES.includes(k)) s = pressProvince(s, k)
    else {
      const r = pressCharacter(s, k)
      if (r.message) messages.push(r.message)
      s = r.state
    }
  }
  return { s, plate: [s.province, ...s.chars].join(''), messages }
}

/**
 * Spreading a string splits it by code point, so "渝A1" becomes three key presses.
 */
const keys = (text: string) => [...text]

describe('the key panels', () => {
  it('have 31 provinces, nine to a row, and 38 character keys in rows of 10, 10, 9 and 7', () => {
    expect(PROVINCES).toHaveLength(31)
    expect(PROVINCE_ROWS.map((r) => r.length)).toEqual([9, 9, 9, 4])
    expect(PROVINCES.join('')).toBe('渝京沪浙苏粤鲁晋冀豫川辽吉黑皖鄂津贵云桂琼青新藏蒙宁甘陕闽赣湘')
    expect(CHARACTER_ROWS.map((r) => r.join(''))).toEqual(['0123456789', 'QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'])
  })
})

describe('plate keyboard rules', () => {
  // The cursor shows where the next character lands, which the joined plate can't show by itself.
  // In the "cell:5" row the tap changes just the panel, so B still goes into the second character
  // cell and the cursor moves from 1 to 2.
  it.each<[string, string[], { plate: string; cursor: number; panel: string; messages?: string[] }]>([
    ['a digit right after the province is refused', keys('渝1'), { plate: '渝', cursor: 0, panel: 'character', messages: ['车牌第二位为字母'] }],
    ['a letter right after the province is taken', keys('渝A'), { plate: '渝A', cursor: 1, panel: 'character' }],
    ['digits and letters in the third to seventh places', keys('渝A1B2C3'), { plate: '渝A1B2C3', cursor: 6, panel: 'character' }],
    ['a key after six characters does nothing', keys('渝A1B2C3D'), { plate: '渝A1B2C3', cursor: 6, panel: 'character' }],
    ['删除 takes the last character back', [...keys('渝A12345'), '删除'], { plate: '渝A1234', cursor: 5, panel: 'character' }],
    ['删除 on a full row', [...keys('渝A1B2C3'), '删除', '删除'], { plate: '渝A1B2', cursor: 4, panel: 'character' }],
    ['删除 with only the province empties it and shows the provinces', ['渝', '删除'], { plate: '', cursor: 0, panel: 'province' }],
    ['删除 twice after one letter', [...keys('渝A'), '删除', '删除'], { plate: '', cursor: 0, panel: 'province' }],
    ['another province starts the plate over', [...keys('渝A123'), '京'], { plate: '京', cursor: 0, panel: 'character' }],
    ['清空 empties all seven cells and keeps the province panel', [...keys('渝A12'), 'cell:0', '清空'], { plate: '', cursor: 0, panel: 'province' }],
    ['关闭 leaves the overlay without a panel', ['cell:0', '关闭'], { plate: '', cursor: 0, panel: 'none' }],
    ['a character cell without a province opens the provinces', ['cell:3'], { plate: '', cursor: 0, panel: 'province' }],
    ['a character cell with a province opens the characters, the cursor stays', [...keys('渝AB'), '关闭', 'cell:1'], { plate: '渝AB', cursor: 2, panel: 'character' }],
    ['input continues at the cursor whichever cell was tapped', [...keys('渝A'), 'cell:5', 'B'], { plate: '渝AB', cursor: 2, panel: 'character' }],
    ['keys that are not on the panels change nothing', ['渝', 'a', '#', '港'], { plate: '渝', cursor: 0, panel: 'character' }],
  ])('%s', (_name, played, want) => {
    const { s, plate, messages } = play(played)
    // `want` is spread last, so a row that names no messages expects an empty list, and an
    // unexpected warning fails the case.
    expect({ plate, cursor: s.cursor, panel: s.panel, messages }).toEqual({ messages: [], ...want })
  })

  it.each([
    [keys('渝A12345'), '渝A12345'],
    [['渝'], '渝'],
    [[], ''],
  ])('确定 after %j writes %j and hides the overlay, keeping the cells', (played, want) => {
    const { s } = play(played)
    const { state, plate } = confirmPlate(s)
    expect(plate).toBe(want)
    expect(state.panel).toBe('hidden')
    // Reopening sets the panel to "none", so equality here proves that province, characters and
    // cursor all survived the confirmation.
    expect(openOverlay(state)).toEqual({ ...s, panel: 'none' })
  })

  it.each([
    ['渝A', '渝A', 1],
    ['渝a12345', '渝A12345', 6],
    ['京A123456', '京A12345', 6],
    ['渝1A', '渝', 0],
    ['AB', '', 0],
    ['', '', 0],
  ])('cells from %j read %j with the cursor at %i', (value, want, cursor) => {
    // Reading stops at the first character the rules refuse. For "渝1A" the 1 is refused at cursor
    // 0 and the A after it is not tried, leaving "渝"; for "京A123456" the 6 meets a full row.
    const s = plateFrom(value, 'character')
    expect(confirmPlate(s).plate).toBe(want)
    expect(s.cursor).toBe(cursor)
    expect(s.panel).toBe('character')
  })
})
