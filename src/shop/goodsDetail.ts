// The goods detail as `Goods/goods_detail` gives it.
import { list, num, rec, str, type Reply } from '../shell/reply'
import { highlighted, specRows, type SpecRow } from './specKey'

export interface Evaluation {
  avatar: string
  name: string
  time: string
  content: string
}

export interface CommendedGoods {
  goods_id: string
  image: string
  name: string
  price: string
}

/**
 * The display model of one goods item: prices, counts and ids are kept as text just as they are
 * shown, and only `miao` is a number, because the countdown calculates with it.
 */
export interface GoodsDetail {
  goods_id: string
  name: string
  /** A time-limited offer ("xianshi"). */
  offer: boolean
  goods_price: string
  marketprice: string
  /**
   * Read from `goods_promotion_price`, whereas `promotion_price` below comes from the field of
   * that same name; the two can differ, so they are not interchangeable.
   */
  promotion_price_plain: string
  promotion_price: string
  down_price: string
  /**
   * Empty when the offer sets no least quantity, so a non-empty text always stands for a number
   * above 0.
   */
  lower_limit: string
  miao: number
  body: string
  specs: SpecRow[]
  /** Highlighted value ids, by option row. */
  chosen: Record<string, string[]>
  /**
   * Passed on as received, without a check of its shape; whoever looks up a combination in it has
   * to allow for a missing or odd value.
   */
  spec_list: unknown
  images: string[]
  area_name: string
  if_store_cn: string
  hair_content: string
  /**
   * The server's own count, not the length of `evaluations`.
   */
  evaluation_count: string
  evaluations: Evaluation[]
  commended: CommendedGoods[]
  store_id: string
  store_phone: string
  favourite: boolean
}

/**
 * Turns the raw reply into a `GoodsDetail` without judging whether the request succeeded, so the
 * caller has to deal with refusals. Missing lists become empty arrays. `favourite` is true for any
 * truthy `favorites_info`, whatever its type.
 */
export function readGoodsDetail(reply: Reply | undefined): GoodsDetail {
  const d = rec(reply?.datas)
  const info = rec(d.goods_info)
  const hair = rec(d.goods_hair_info)
  const store = rec(d.store_info)
  // Built before the result because it is needed twice: as the rows to show, and to find out which
  // of their values `goods_spec` marks as chosen.
  const specs = specRows(info.spec_name, info.spec_value)
  return {
    goods_id: str(info.goods_id),
    name: str(info.goods_name),
    offer: str(info.promotion_type) === 'xianshi',
    goods_price: str(info.goods_price),
    marketprice: str(info.goods_marketprice),
    promotion_price_plain: str(info.goods_promotion_price),
    promotion_price: str(info.promotion_price),
    down_price: str(info.down_price),
    // "0" sets no least quantity either.
    lower_limit: num(info.lower_limit) > 0 ? str(info.lower_limit) : '',
    miao: num(info.miao),
    body: str(info.mobile_body),
    specs,
    chosen: highlighted(specs, info.goods_spec),
    spec_list: d.spec_list,
    images: Array.isArray(d.goods_image_list) ? d.goods_image_list.map(str).filter((s) => s !== '') : [],
    area_name: str(hair.area_name),
    if_store_cn: str(hair.if_store_cn),
    hair_content: str(hair.content),
    evaluation_count: str(d.evaluation_count),
    evaluations: list(d.evaluate_list).map((e) => ({
      avatar: str(e.member_avatar),
      name: str(e.geval_frommembername),
      time: str(e.geval_addtime),
      content: str(e.geval_content),
    })),
    commended: list(d.goods_commend_list).map((g) => ({
      goods_id: str(g.goods_id),
      image: str(g.goods_image_url),
      name: str(g.goods_name),
      price: str(g.goods_price),
    })),
    store_id: str(store.store_id),
    store_phone: str(store.store_phone),
    favourite: !!d.favorites_info,
  }
}
