// The mall's delivery charge: free from 99.00 of goods, else 10.00, for each shop's order.
import { yuan } from '../../money'

export const FREE_DELIVERY_FEN = 9900
export const SHIPPING_FEE_FEN = 1000

export function freightOf(goodsFen: number): number {
  return goodsFen >= FREE_DELIVERY_FEN ? 0 : SHIPPING_FEE_FEN
}

/** What the goods detail says about delivery at this price. */
export function freightNote(priceFen: number): string {
  const fee = freightOf(priceFen)
  return fee === 0 ? '免运费' : `运费：${yuan(fee)}`
}
