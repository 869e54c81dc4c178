// The mall orders as the member's and the shop's screens read them.
import { list, rec, str, type Reply } from '../shell/reply'

/**
 * One goods line in the shape shared by the three readers below. The shop's orders leave `rec_id`
 * and `type_cn` empty, so code that needs a line's id can't take it from them.
 */
export interface OrderLine {
  rec_id: string
  image: string
  name: string
  price: string
  quantity: string
  type_cn: string
}

export interface OrderCard {
  order_id: string
  order_sn: string
  pay_sn: string
  store_id: string
  store_name: string
  order_state: string
  evaluation_state: string
  order_amount: string
  /**
   * Passed on exactly as the server sent it, unlike the text fields around it, so its reader has
   * to deal with whatever type arrives.
   */
  if_deliver: unknown
  goods: OrderLine[]
}

/** The orders of one entry of `order_group_list`. */
export function groupOrders(group: Reply): OrderCard[] {
  return list(group.order_list).map((o) => ({
    order_id: str(o.order_id),
    order_sn: str(o.order_sn),
    pay_sn: str(o.pay_sn),
    store_id: str(o.store_id),
    store_name: str(o.store_name),
    order_state: str(o.order_state),
    evaluation_state: str(o.evaluation_state),
    order_amount: str(o.order_amount),
    if_deliver: o.if_deliver,
    goods: list(o.extend_order_goods).map((g) => ({
      rec_id: str(g.rec_id),
      image: str(g.goods_image_url),
      name: str(g.goods_name),
      price: str(g.goods_price),
      quantity: str(g.goods_num),
      type_cn: str(g.goods_type_cn),
    })),
  }))
}

/**
 * Flattens what the server nests: the receiver, the store and the buyer stand beside the order's
 * own fields.
 */
export interface OrderDetail {
  order_id: string
  order_sn: string
  pay_sn: string
  order_state: string
  evaluation_state: string
  if_deliver: unknown
  shipping_fee: string
  goods_amount: string
  order_amount: string
  payment_name: string
  /** Per goods line: `extend_order_goods`, with `goods_list` standing in where it lacks a line. */
  goods: OrderLine[]
  reciver_name: string
  tel_phone: string
  address: string
  store_name: string
  store_address: string
  store_member: string
  store_phone: string
  buyer_name: string
  buyer_phone: string
}

/**
 * Accepts a missing reply and takes it through the same steps as a real one, so callers need no
 * branch of their own.
 */
export function readOrderDetail(reply: Reply | undefined): OrderDetail {
  const o = rec(rec(reply?.datas).order_info)
  const common = rec(o.extend_order_common)
  // The receiver's phone and address are nested one level deeper than the name, which is read from
  // `common` itself.
  const receiver = rec(common.reciver_info)
  const store = rec(o.extend_store)
  const plain = list(o.goods_list)
  const extended = list(o.extend_order_goods)
  // One list is taken whole; the two are not merged. With one extended line against two plain
  // ones, both lines come from `goods_list`; with equal counts the extended list wins. A line
  // without a picture then borrows the one at the same position in `goods_list`, which relies on
  // both lists having the same order.
  const lines = extended.length >= plain.length ? extended : plain
  return {
    order_id: str(o.order_id),
    order_sn: str(o.order_sn),
    pay_sn: str(o.pay_sn),
    order_state: str(o.order_state),
    evaluation_state: str(o.evaluation_state),
    if_deliver: o.if_deliver,
    shipping_fee: str(o.shipping_fee),
    goods_amount: str(o.goods_amount),
    order_amount: str(o.order_amount),
    payment_name: str(o.payment_name),
    goods: lines.map((g, i) => ({
      rec_id: str(g.rec_id),
      image: str(g.image_60_url) || str(plain[i]?.image_60_url),
      name: str(g.goods_name),
      price: str(g.goods_price),
      quantity: str(g.goods_num),
      type_cn: str(g.goods_type_cn),
    })),
    reciver_name: str(common.reciver_name),
    tel_phone: str(receiver.tel_phone),
    address: str(receiver.address),
    store_name: str(store.store_name),
    store_address: str(store.store_address),
    store_member: str(store.member_name),
    store_phone: str(store.store_phone),
    buyer_name: str(o.buyer_name),
    buyer_phone: str(o.buyer_phone),
  }
}

export interface ShopOrderCard {
  order_id: string
  store_name: string
  pay_sn: string
  goods: OrderLine[]
}

/**
 * Reads the goods from `goods_list`, with the picture in `image_60_url`, whereas `groupOrders`
 * uses `extend_order_goods` and `goods_image_url`. The entries are therefore not interchangeable
 * between the two readers.
 */
export function readShopOrder(o: Reply): ShopOrderCard {
  return {
    order_id: str(o.order_id),
    store_name: str(o.store_name),
    pay_sn: str(o.pay_sn),
    goods: list(o.goods_list).map((g) => ({ rec_id: '', image: str(g.image_60_url), name: str(g.goods_name), price: str(g.goods_price), quantity: str(g.goods_num), type_cn: '' })),
  }
}
