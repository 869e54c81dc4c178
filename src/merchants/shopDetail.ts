// The shop detail as its screen shows it, with the placeholders for what the server leaves out.
import { at, list, str, type Reply } from '../shell/reply'
import type { PageRead } from '../shell/pagedList'

export const NO_ADDRESS_TEXT = '暂无地址信息'
export const NO_PHONE_TEXT = '暂无电话号码'
export const NO_DESCRIPTION_TEXT = '暂无描述'
export const GOODS_PAGE_SIZE = 8
export const GOODS_DELAY_MS = 500

export interface ShopDetail {
  store_banner_url: string
  store_name: string
  store_address: string
  store_phone: string
  store_desc: string
  bd_lat_lon: string
  gd_lat_lon: string
}

export function readShopDetail(reply: Reply | undefined): ShopDetail | undefined {
  const data = at(reply, 'store_data')
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const d = data as Reply
  return {
    store_banner_url: str(d.store_banner_url),
    store_name: str(d.store_name),
    store_address: str(d.store_address),
    store_phone: str(d.store_phone),
    store_desc: str(d.store_desc),
    bd_lat_lon: str(d.bd_lat_lon),
    gd_lat_lon: str(d.gd_lat_lon),
  }
}

/** A list that does not come counts as empty: the goods reply is never tested for an error. */
export function readGoodsPage(reply: Reply): PageRead {
  return { rows: list(at(reply, 'datas.goods_list')) }
}

export interface ShopGoods {
  goods_image_url: string
  goods_name: string
  goods_price: string
}

export function readShopGoods(row: Reply): ShopGoods {
  return { goods_image_url: str(row.goods_image_url), goods_name: str(row.goods_name), goods_price: str(row.goods_price) }
}
