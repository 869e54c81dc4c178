// The five service tiles of the home page, in their order.
import { MEMBER_CARD_FORM, PRODUCT_LIST, SERVICE_ORDER_FORM } from '../orders/serviceEntry'
import { CONTAINER_CODE, type Preload } from '../shell/preloadWindow'
import { DISTRIBUTOR_APPLICATION, DISTRIBUTOR_CENTRE } from './distributorCheck'

export const TILES = [
  { id: 'distributor', label: '经销商', color: '#ff8a3d', icon: 'M4 20V9l8-5 8 5v11h-5v-6H9v6H4Z' },
  { id: 'repair', label: '维修打折', color: '#e4393c', icon: 'M14.5 5.5a4 4 0 0 0-5 5L4 16l4 4 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5 2.5-2.5Z' },
  { id: 'vehicle', label: '车辆服务', color: '#3d8bff', icon: 'M5 16V12l2-5h10l2 5v4H5Zm0 0v2m14-2v2M8 13.5h.01M16 13.5h.01M5 12h14' },
  { id: 'stores', label: '联盟商家', color: '#2fb36f', icon: 'M4 9l1.5-5h13L20 9a2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0Zm1 2.5V20h14v-8.5M10 20v-5h4v5' },
  { id: 'mall', label: '商城', color: '#a25cf0', icon: 'M6 8h12l-1 12H7L6 8Zm3 0V6a3 3 0 0 1 6 0v2' },
] as const

export type TileId = (typeof TILES)[number]['id']

export const STORE_LIST = 'merchants/store_list_win'
export const MALL = 'shop/shop_index'
export const MALL_PLACEHOLDER = 'home/shop_win'
/** The mall window's first tab, opened with it. */
export const MALL_HOME = 'shop/shop_main'

/** The mall, when the version record said it is open; else its placeholder. */
export function mallWindow(mallFlag: number): string {
  return mallFlag === 1 ? MALL : MALL_PLACEHOLDER
}

/**
 * What the tiles open, loaded ahead while the member looks at the home tab: the order form first,
 * then the container's own code (toasts, dialogs, plug-ins), then the other tiles' windows (the
 * mall with its home tab, which opens with it).
 */
export function tilePreloads(mallFlag: () => number): Preload[] {
  // Which the mall tile opens is known once the version record is in: asked at the mall's turn.
  const mall = () => (mallFlag() === 1 ? [MALL, MALL_HOME] : [MALL_PLACEHOLDER])
  return [SERVICE_ORDER_FORM, CONTAINER_CODE, STORE_LIST, PRODUCT_LIST, MEMBER_CARD_FORM, DISTRIBUTOR_APPLICATION, DISTRIBUTOR_CENTRE, mall]
}
