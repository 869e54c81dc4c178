import { platform } from '../platform'
import type { PageScope } from './page'
import { INDEX_GROUP, ROOT_WIN } from './tabs'

/**
 * "去首页 >", "返回首页" and every empty notice's way home: back to the start window, closing
 * every window above it, with its home tab shown. Never a second start window or a bare page.
 */
export function returnHome(page: PageScope): void {
  page.closeToWin(ROOT_WIN)
  platform().windows.setFrameGroupIndex(ROOT_WIN, INDEX_GROUP, 0)
}
