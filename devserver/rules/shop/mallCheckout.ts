// The mall's three buy steps: step 1 prices the chosen goods, step 2 places one order per shop
// under a payment number for a delivery address, step 3 gives the unpaid orders of a payment
// number to the payment screen. Step 2 prices everything again: it trusts nothing of step 1 but
// the `vat_hash`, which proves that the same member priced the same items.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from '../../context'
import { addressOf } from '../../db/addresses'
import { cartEntry, deleteCartEntries, takeFromCart } from '../../db/cart'
import { mallGoodsById, mallStore, offerOf, priceNow, type MallGoods } from '../../db/mall'
import { ordersOfPaySn, orderGoods, tryPlaceOrders, type NewShopOrder } from '../../db/mallOrders'
import type { Member } from '../../db/members'
import { freightOf } from './mallFreight'
import { picture } from './mallReplies'
import type { CheckoutVariant } from '../orders/memberVariants'
import { yuan } from '../../money'
import { NO_ORDER_TEXT, PAID_TEXT } from '../../orderTexts'

export const BAD_ITEMS_TEXT = '购物车数据有误'
export const EXPIRED_TEXT = '订单信息已变化，请重新下单'
export const NO_ADDRESS_TEXT = '请选择收货地址'
export const NO_OFFERS_TEXT = '本商城暂不支持优惠券和积分抵扣'
export const OUT_OF_STOCK_TEXT = '库存不足'
export const CANCELLED_TEXT = '该订单已取消'

const MAX_ITEMS = 50
const MAX_QUANTITY = 999

// Good for this server's life: a checkout priced before a restart is priced again.
const VAT_SECRET = randomBytes(32)

/** One item of `cart_id`: a cart id (from the cart) or a goods id (buy now), and a quantity. */
interface Item {
  id: number
  quantity: number
}

/** "7|2,9|1" → its items; undefined when it is not such a list. */
export function readItems(text: string): Item[] | undefined {
  const parts = text.split(',')
  if (parts.length === 0 || parts.length > MAX_ITEMS) return undefined
  const items: Item[] = []
  for (const part of parts) {
    const m = /^\s*(\d{1,9})\|(\d{1,3})\s*$/.exec(part)
    if (!m) return undefined
    const item = { id: Number(m[1]), quantity: Number(m[2]) }
    if (item.quantity < 1 || item.quantity > MAX_QUANTITY || items.some((i) => i.id === item.id)) return undefined
    items.push(item)
  }
  return items
}

interface PricedLine {
  cart_id: number | undefined
  goods: MallGoods
  quantity: number
  price_fen: number
  offer: boolean
}

interface PricedShop {
  store_id: number
  store_name: string
  lines: PricedLine[]
  goods_fen: number
  shipping_fen: number
}

/** The items at today's prices, by shop in the order they came; or the text refusing them. */
function price(ctx: Context, member: Member, fromCart: boolean, items: Item[]): PricedShop[] | string {
  const shops = new Map<number, PricedShop>()
  for (const item of items) {
    const entry = fromCart ? cartEntry(ctx.db, member.member_id, item.id) : undefined
    if (fromCart && !entry) return BAD_ITEMS_TEXT
    const goods = mallGoodsById(ctx.db, entry?.goods_id ?? item.id)
    if (!goods) return '商品不存在'
    if (goods.goods_state !== 1) return `${goods.goods_name}已下架`
    if (item.quantity > goods.goods_storage) return `${goods.goods_name}${OUT_OF_STOCK_TEXT}`
    const offer = offerOf(ctx.db, goods.goods_id)
    if (offer && item.quantity < offer.lower_limit) return `${goods.goods_name}${offer.lower_limit}件起购`
    let shop = shops.get(goods.store_id)
    if (!shop) shops.set(goods.store_id, (shop = { store_id: goods.store_id, store_name: mallStore(ctx.db, goods.store_id)?.store_name ?? '', lines: [], goods_fen: 0, shipping_fen: 0 }))
    const price_fen = priceNow(ctx.db, goods.goods_id, goods.goods_price_fen)
    shop.lines.push({ cart_id: entry?.cart_id, goods, quantity: item.quantity, price_fen, offer: !!offer })
    shop.goods_fen += price_fen * item.quantity
  }
  for (const shop of shops.values()) shop.shipping_fen = freightOf(shop.goods_fen)
  return [...shops.values()]
}

function vatHash(member: Member, fromCart: boolean, cartId: string): string {
  return createHmac('sha256', VAT_SECRET).update(`${member.member_id}\n${fromCart ? 1 : 0}\n${cartId}`).digest('hex').slice(0, 32)
}

function sameHash(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The priced items of a request, or the text refusing them. */
function pricedRequest(ctx: Context, member: Member, fromCart: boolean): PricedShop[] | string {
  const items = readItems(ctx.field('cart_id'))
  if (!items) return BAD_ITEMS_TEXT
  return price(ctx, member, fromCart, items)
}

/** "voucher id|shop id|value" and "shop id|points": this mall redeems neither. */
function redeemsNothing(ctx: Context): boolean {
  const [voucherId = '0', , voucherValue = '0'] = ctx.field('voucher').split('|')
  const [, points = '0'] = ctx.field('score_price').split('|')
  const none = (v: string) => v.trim() === '' || /^0+(\.0+)?$/.test(v.trim())
  return none(voucherId) && none(voucherValue) && none(points) && none(ctx.field('rcb_pay')) && none(ctx.field('pd_pay'))
}

/** The mall's checkout: `ifcart` 1 or 0 with "id|quantity" items; payment "online". */
export const mallCheckout: CheckoutVariant = {
  claims(ctx, step) {
    return step === 1 ? ctx.field('ifcart') !== 'true' : ctx.field('pay_name') === 'online'
  },

  buy_step1(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const fromCart = ctx.field('ifcart') === '1'
    const shops = pricedRequest(ctx, member, fromCart)
    if (typeof shops === 'string') return ctx.fail(shops)
    const goods = shops.reduce((n, s) => n + s.goods_fen, 0)
    const freight = shops.reduce((n, s) => n + s.shipping_fen, 0)
    return ctx.ok({
      store_cart_list: shops.map((s) => ({
        store_id: s.store_id,
        store_name: s.store_name,
        store_goods_total: yuan(s.goods_fen),
        goods_list: s.lines.map((l) => ({
          ...(l.cart_id === undefined ? {} : { cart_id: l.cart_id }),
          goods_id: l.goods.goods_id,
          goods_name: l.goods.goods_name,
          goods_image_url: picture(ctx, l.goods.goods_image),
          goods_price: yuan(l.price_fen),
          goods_num: l.quantity,
          store_id: s.store_id,
        })),
      })),
      // The total, the goods, the freight.
      store_final_total_list: [yuan(goods + freight), yuan(goods), yuan(freight)],
      vat_hash: vatHash(member, fromCart, ctx.field('cart_id')),
    })
  },

  buy_step2(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const fromCart = ctx.field('ifcart') === '1'
    if (!sameHash(ctx.field('vat_hash'), vatHash(member, fromCart, ctx.field('cart_id')))) return ctx.fail(EXPIRED_TEXT)
    const addressId = ctx.int('address_id')
    const address = addressId === undefined ? undefined : addressOf(ctx.db, member.member_id, addressId)
    if (!address) return ctx.fail(NO_ADDRESS_TEXT)
    if (!redeemsNothing(ctx)) return ctx.fail(NO_OFFERS_TEXT)
    const shops = pricedRequest(ctx, member, fromCart)
    if (typeof shops === 'string') return ctx.fail(shops)
    const orders: NewShopOrder[] = shops.map((s) => ({
      store_id: s.store_id,
      shipping_fee_fen: s.shipping_fen,
      lines: s.lines.map((l) => ({
        goods_id: l.goods.goods_id,
        goods_name: l.goods.goods_name,
        goods_price_fen: l.price_fen,
        goods_num: l.quantity,
        goods_image: l.goods.goods_image,
        goods_type: l.offer ? 'xianshi' : '',
      })),
    }))
    const receiver = { reciver_name: address.true_name, reciver_phone: address.tel_phone || address.mob_phone, reciver_address: `${address.area_info} ${address.address}` }
    const paySn = ctx.db.transaction(() => {
      const placed = tryPlaceOrders(ctx.db, member.member_id, receiver, orders)
      // What was ordered leaves the cart: the entries of a cart order, and what buy-now put in the cart
      // on its way to the checkout.
      if (placed && fromCart) deleteCartEntries(ctx.db, member.member_id, shops.flatMap((s) => s.lines.flatMap((l) => (l.cart_id === undefined ? [] : [l.cart_id]))))
      if (placed && !fromCart) for (const l of shops.flatMap((s) => s.lines)) takeFromCart(ctx.db, member.member_id, l.goods.goods_id, l.quantity)
      return placed
    })()
    if (!paySn) return ctx.fail(OUT_OF_STOCK_TEXT)
    return ctx.ok({ pay_sn: paySn })
  },
}

/** `MemberBuy/buy_step3`: the unpaid orders of the member's payment number, as one payment. */
export function buyStep3(ctx: Context) {
  const member = ctx.member()
  if (!member) return ctx.fail('请登录')
  const orders = ordersOfPaySn(ctx.db, member.member_id, ctx.field('pay_sn').trim())
  if (orders.length === 0) return ctx.fail(NO_ORDER_TEXT)
  const unpaid = orders.filter((o) => o.order_state === '10')
  if (unpaid.length === 0) return ctx.fail(orders.every((o) => o.order_state === '0') ? CANCELLED_TEXT : PAID_TEXT)
  return ctx.ok({
    order_info: {
      pay_sn: unpaid[0].pay_sn,
      order_amount: yuan(unpaid.reduce((n, o) => n + o.order_amount_fen, 0)),
      store_name: [...new Set(unpaid.map((o) => mallStore(ctx.db, o.store_id)?.store_name ?? ''))].join('、'),
      extend_order_goods: unpaid.flatMap((o) =>
        orderGoods(ctx.db, o.order_id).map((l) => ({
          goods_id: l.goods_id,
          goods_image: picture(ctx, l.goods_image),
          goods_name: l.goods_name,
          goods_price: yuan(l.goods_price_fen),
          goods_num: l.goods_num,
        })),
      ),
    },
  })
}
