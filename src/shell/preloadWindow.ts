// Starts loading a window's code (its window page and its content frame) ahead of opening it,
// so that a window opened after a look-up does not wait for its download as well.
import { appPages, resolvePage } from '../pages'

export function preloadWindow(page: string): void {
  const quietly = (p: string) => void resolvePage(p).catch(() => undefined)
  quietly(page)
  const row = appPages.windows[page]
  if (row) quietly(row.frame)
}
