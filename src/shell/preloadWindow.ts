// Loads a window's code (its window page and its content frame) ahead of opening it, so that a
// window opened after a look-up, or by a tap, does not wait for its download as well.
import { loadPageTables } from '../pages'
import { platform } from '../platform'
import type { PageScope } from './page'

/** Resolves once both are on their way (the frame is known once the page tables are in). */
export async function preloadWindow(page: string): Promise<void> {
  const p = platform()
  p.preloadPage(page)
  const { appPages } = await loadPageTables()
  const row = appPages.windows[page]
  if (row) p.preloadPage(row.frame)
}

/**
 * One piece of code to load ahead: a window's, or the container's own (`CONTAINER_CODE`); or the
 * pieces that only its moment decides (which window a tile opens by then).
 */
export type Preload = string | (() => readonly Preload[])

export const CONTAINER_CODE = '(container)'

/**
 * Loads each piece in an idle moment of its own, in the order given, while `page` is open: the
 * phone stays free for what the member does meanwhile.
 */
export function preloadWhenIdle(page: PageScope, pieces: readonly Preload[]): void {
  const [first, ...rest] = pieces
  if (first === undefined) return
  if (typeof first === 'function') return preloadWhenIdle(page, [...first(), ...rest])
  page.whenIdle(() => {
    const next = () => preloadWhenIdle(page, rest)
    if (first !== CONTAINER_CODE) return void preloadWindow(first).then(next, next)
    platform().preloadContainer()
    next()
  })
}
