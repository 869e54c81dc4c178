// Windows that the home page's parts open.
import type { PageScope } from '../shell/page'
import { isWebAddress } from '../shell/webAddress'

export const LINK_WINDOW = 'home/chain_win'
export const ARTICLE_WINDOW = 'home/article_win'

/** Opens an advert's address in the link window; anything but an http(s) address opens nothing. */
export function openLink(page: PageScope, url: string): void {
  if (isWebAddress(url)) page.openWin(LINK_WINDOW, { url: url.trim() })
}

export function openArticle(page: PageScope, articleId: string): void {
  if (articleId !== '') page.openWin(ARTICLE_WINDOW, { article_id: articleId })
}
