// The plate keyboard's rules: a province abbreviation, then up to six letters or digits, the
// first of them a letter. Every step gives a new state; the component only draws it.

export const PROVINCE_ROWS = [
  ['渝', '京', '沪', '浙', '苏', '粤', '鲁', '晋', '冀'],
  ['豫', '川', '辽', '吉', '黑', '皖', '鄂', '津', '贵'],
  ['云', '桂', '琼', '青', '新', '藏', '蒙', '宁', '甘'],
  ['陕', '闽', '赣', '湘'],
] as const

export const PROVINCES: readonly string[] = PROVINCE_ROWS.flat()

export const CHARACTER_ROWS = [
  ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
] as const

export const CHARACTER_CELLS = 6
export const SECOND_IS_LETTER_TEXT = '车牌第二位为字母'

/** hidden: overlay hidden; none: overlay shown without a panel. */
export type Panel = 'hidden' | 'none' | 'province' | 'character'

export interface PlateState {
  panel: Panel
  /** The province cell; empty when none is chosen. */
  province: string
  /** The six character cells; an empty text is an empty cell. */
  chars: readonly string[]
  /** The next character cell to fill, 0 to 6. */
  cursor: number
}

const noChars = (): string[] => Array<string>(CHARACTER_CELLS).fill('')

export function emptyPlate(): PlateState {
  return { panel: 'hidden', province: '', chars: noChars(), cursor: 0 }
}

/**
 * Cells holding `plate` (a province and up to six letters or digits), as far as it follows the
 * rules; the cursor after the last character.
 */
export function plateFrom(plate: string, panel: Panel = 'hidden'): PlateState {
  let s: PlateState = { ...emptyPlate(), panel }
  const [first, ...rest] = [...plate.replace(/\s/g, '').toUpperCase()]
  if (first === undefined || !PROVINCES.includes(first)) return s
  s = { ...pressProvince(s, first), panel }
  for (const c of rest) {
    const next = pressCharacter(s, c)
    if (next.message || next.state === s) break
    s = next.state
  }
  return s
}

/** Tapping the plate field: the overlay, with no panel yet. */
export function openOverlay(s: PlateState): PlateState {
  return { ...s, panel: 'none' }
}

/** A cell tap (0 the province cell, 1-6 the character cells) opens a panel; the cursor stays. */
export function tapCell(s: PlateState, cell: number): PlateState {
  if (cell === 0 || s.province === '') return { ...s, panel: 'province' }
  return { ...s, panel: 'character' }
}

export function isCharacterKey(key: string): boolean {
  return /^[0-9A-Z]$/.test(key)
}

/** A province key starts the plate over with that province. */
export function pressProvince(s: PlateState, province: string): PlateState {
  if (!PROVINCES.includes(province)) return s
  return { panel: 'character', province, chars: noChars(), cursor: 0 }
}

/** "清空": all seven cells empty; the panel stays. */
export function clearPlate(s: PlateState): PlateState {
  return { ...s, province: '', chars: noChars(), cursor: 0 }
}

/** "关闭": the panel goes, the overlay stays. */
export function closePanel(s: PlateState): PlateState {
  return { ...s, panel: 'none' }
}

/** The overlay's close control: everything hidden, the cells kept, no plate handed back. */
export function closeOverlay(s: PlateState): PlateState {
  return { ...s, panel: 'hidden' }
}

/** A letter or digit key; `message` is the short warning to show instead of entering it. */
export function pressCharacter(s: PlateState, key: string): { state: PlateState; message?: string } {
  if (!isCharacterKey(key) || s.cursor >= CHARACTER_CELLS) return { state: s }
  if (s.cursor === 0 && /[0-9]/.test(key)) return { state: s, message: SECOND_IS_LETTER_TEXT }
  const chars = [...s.chars]
  chars[s.cursor] = key
  return { state: { ...s, chars, cursor: Math.min(s.cursor + 1, CHARACTER_CELLS) } }
}

/** "删除": the last filled character cell, or with none the province (back to its panel). */
export function pressDelete(s: PlateState): PlateState {
  let last = s.chars.length - 1
  while (last >= 0 && s.chars[last] === '') last--
  if (last < 0) return { ...s, province: '', cursor: 0, panel: 'province' }
  const chars = [...s.chars]
  chars[last] = ''
  return { ...s, chars, cursor: Math.max(s.cursor - 1, 0) }
}

/** "确定": the plate as the cells read, unchecked; the overlay hides and the cells stay. */
export function confirmPlate(s: PlateState): { state: PlateState; plate: string } {
  const plate = [s.province, ...s.chars].join('').replace(/\s/g, '')
  return { state: { ...s, panel: 'hidden' }, plate }
}
