// The mall's windows that many of its screens open.
import type { PageScope } from '../shell/page'

export const DETAILS_WIN = 'shop/details_win'
export const GOODS_LIST_WIN = 'shop/goods_list_win'
export const SEARCH_WIN = 'shop/search_win'

/** The goods detail; an open one shows the goods asked for now. */
export function openGoods(page: PageScope, goodsId: string): void {
  if (goodsId !== '') page.openWin(DETAILS_WIN, { goods_id: goodsId }, { reload: true })
}

/** The goods list for a search word or a goods class (neither: the newest goods). */
export function openGoodsList(page: PageScope, o: { keyword?: string; gc_id?: string }): void {
  page.openWin(GOODS_LIST_WIN, { keyword: o.keyword ?? '', gc_id: o.gc_id ?? '' }, { reload: true })
}
