// The brand list under its letter headings, and the letter bar beside it.
import type { Brand } from './catalogue'

export const HASH = '#'

export interface BrandGroup {
  letter: string
  brands: Brand[]
}

/** One group per letter, in the server's order, holding the brands of that initial (maybe none). */
export function brandGroups(brands: readonly Brand[], initials: readonly string[]): BrandGroup[] {
  return initials.map((letter) => ({ letter, brands: brands.filter((b) => b.brand_initial === letter) }))
}

export function letterBar(initials: readonly string[]): string[] {
  return [HASH, ...initials]
}

/** Each entry of the bar is a 26th of the window's height, in whole pixels. */
export function letterHeight(windowHeight: number): number {
  return Math.floor(windowHeight / 26)
}

/** The group a letter scrolls to: none for "#" or a letter without one. */
export function groupIndex(letter: string, groups: readonly BrandGroup[]): number | undefined {
  if (letter === HASH) return undefined
  const i = groups.findIndex((g) => g.letter === letter)
  return i < 0 ? undefined : i
}
