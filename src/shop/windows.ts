// The mall's windows that many of its screens open.
import type { PageScope } from '../shell/page'
import { openAtRoadEnd } from '../shell/roadEnd'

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

export const MALL_WIN = 'shop/shop_index'
export const PAYMENT_WIN = 'shop/payment_order_win'
export const ORDERS_WIN = 'shop/my_goods_orders_win'
export const ORDER_DETAIL_WIN = 'shop/my_goods_order_detail_win'
export const DELIVERY_WIN = 'shop/order_delivery_win'
export const EVALUATE_WIN = 'shop/goods_evaluate_win'
export const SHOP_ORDER_DETAIL_WIN = 'shop/my_shop_order_detail_win'
export const ADDRESS_LIST_WIN = 'shop/my_address_win'
export const ADDRESS_FORM_WIN = 'shop/my_address_news_win'
export const STORE_DETAIL_WIN = 'merchants/store_detail_win'

/** Leaves a screen that has nothing to show for the mall window, which it closes beneath. */
export function leaveToMall(page: PageScope): void {
  openAtRoadEnd(page, MALL_WIN, {}, { road: [page.win] })
}
