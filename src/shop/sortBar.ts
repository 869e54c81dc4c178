// The sort bar of the goods list: three tabs, each with its sort key and its own direction
// (1 up, 2 down), remembered while the screen is open.

export const SORT_TABS = [
  { label: '销量', key: 1, start: 2 },
  { label: '最新', key: 4, start: 1 },
  { label: '价格', key: 3, start: 1 },
] as const

export interface SortState {
  selected: number
  directions: readonly number[]
  /** Until the first tap the list asks for the server's own order. */
  tapped: boolean
}

export function initialSort(): SortState {
  return { selected: 0, directions: SORT_TABS.map((t) => t.start), tapped: false }
}

export function flipped(direction: number): number {
  return direction === 2 ? 1 : 2
}

/** A tap flips the tab's direction first, then selects it. */
export function tapSort(state: SortState, index: number): SortState {
  if (!SORT_TABS[index]) return state
  const directions = state.directions.map((d, i) => (i === index ? flipped(d) : d))
  return { selected: index, directions, tapped: true }
}

/** What the list sends as `key` and `order`. */
export function sortFields(state: SortState): { key: number | ''; order: number | '' } {
  if (!state.tapped) return { key: '', order: '' }
  return { key: SORT_TABS[state.selected].key, order: state.directions[state.selected] }
}
