// The cart as `MemberCart/cart_list` gives it: entries by shop, the chosen ids and their total.
import { at, list, str, type Reply } from '../shell/reply'

export interface CartGoods {
  cart_id: string
  image: string
  name: string
  price: string
  quantity: string
}

export interface CartShop {
  store_id: string
  store_name: string
  goods: CartGoods[]
}

export interface CartState {
  shops: CartShop[]
  checked: string[]
  /**
   * Taken from the reply as it stands, not added up from prices and quantities.
   */
  sum: string
}

export function readCart(reply: Reply | undefined): CartState {
  const checked = at(reply, 'datas.check_ids')
  return {
    shops: list(at(reply, 'datas.cart_list')).map((s) => ({
      store_id: str(s.store_id),
      store_name: str(s.store_name),
      goods: list(s.goods_list).map((g) => ({
        cart_id: str(g.cart_id),
        image: str(g.goods_image_url),
        name: str(g.goods_name),
        price: str(g.goods_price),
        quantity: str(g.goods_num),
      })),
    })),
    checked: (Array.isArray(checked) ? checked.map(str) : str(checked).split(',')).map((id) => id.trim()).filter((id) => id !== ''),
    sum: str(at(reply, 'datas.sum')),
  }
}

/**
 * Ids run shop by shop in the reply's order, ticked or not, and repeats are kept.
 */
export function cartIds(cart: CartState): string[] {
  return cart.shops.flatMap((s) => s.goods.map((g) => g.cart_id))
}
