// The checkout's pure parts: its six kept values, the priced goods of buy_step1, and the fields
// of buy_step2.
import type { Params } from '../platform'
import { at, datas, list, str, type Reply } from '../shell/reply'

export const CHECKOUT_FRAME = 'shop/confirm_order_frm'

/** The checkout's values: window parameters, else what the checkout kept. */
export interface CheckoutValues {
  cart_id: string
  ifcart: string
  address_id: string
  use_points: string
  voucher_id: string
  voucher_price: string
}

const KEPT: readonly (keyof CheckoutValues)[] = ['cart_id', 'ifcart', 'address_id', 'use_points', 'voucher_id', 'voucher_price']

/** What a value missing both as a parameter and as a kept value counts as. */
const MISSING: CheckoutValues = { cart_id: '', ifcart: '0', address_id: '', use_points: '0', voucher_id: '0', voucher_price: '0' }

/** After an order is placed. */
export const RESET: CheckoutValues = { cart_id: '0', ifcart: '0', address_id: '0', use_points: '0', voucher_id: '0', voucher_price: '0' }

const given = (v: unknown) => (v === undefined || v === null ? undefined : str(v))

/** A parameter always wins over a kept value, also when it is 0. */
export function checkoutValues(params: Params, kept: Record<string, unknown>): CheckoutValues {
  const out = { ...MISSING }
  for (const name of KEPT) out[name] = given(params[name]) ?? given(kept[name]) ?? MISSING[name]
  return out
}

/** An address id that names an address: not empty, and not the texts "undefined" or 0. */
export function hasAddress(id: string): boolean {
  const v = id.trim()
  return v !== '' && v !== 'undefined' && v !== '0'
}

export interface PricedGoods {
  image: string
  name: string
  price: string
  quantity: string
}

export interface PricedShop {
  store_name: string
  goods: PricedGoods[]
}

export interface Priced {
  shops: PricedShop[]
  goodsAmount: string
  freight: string
  /** The `store_id` of the first goods of the first shop. */
  storeId: string
  vatHash: string
}

export function readPriced(reply: Reply | undefined): Priced {
  const d = datas(reply)
  const shops = list(d.store_cart_list)
  const totals = Array.isArray(d.store_final_total_list) ? d.store_final_total_list : []
  return {
    shops: shops.map((s) => ({
      store_name: str(s.store_name),
      goods: list(s.goods_list).map((g) => ({ image: str(g.goods_image_url), name: str(g.goods_name), price: str(g.goods_price), quantity: str(g.goods_num) })),
    })),
    goodsAmount: str(totals[1]),
    freight: str(totals[2]),
    storeId: str(list(shops[0]?.goods_list)[0]?.store_id),
    vatHash: str(d.vat_hash),
  }
}

export interface ShownAddress {
  true_name: string
  tel_phone: string
  address: string
}

export function readAddressInfo(reply: Reply | undefined): ShownAddress {
  const a = at(reply, 'datas.address_info')
  const r = typeof a === 'object' && a !== null ? (a as Reply) : {}
  return { true_name: str(r.true_name), tel_phone: str(r.tel_phone), address: str(r.address) }
}

/** buy_step2's fields; `ifcart` goes only with an order from the cart. */
export function orderFields(v: CheckoutValues, o: { key: string; storeId: string; vatHash: string }): Record<string, string> {
  return {
    key: o.key,
    ...(v.ifcart === '1' ? { ifcart: '1' } : {}),
    cart_id: v.cart_id,
    address_id: v.address_id,
    pay_name: 'online',
    voucher: `${v.voucher_id}|${o.storeId}|${v.voucher_price}`,
    score_price: `${o.storeId}|${v.use_points}`,
    rcb_pay: '0',
    pd_pay: '0',
    rpt: '|0.00',
    vat_hash: o.vatHash,
    pay_message: '',
  }
}
