// Reads the product list's selection string: ",id|amount|seats" per chosen product.
import type { Database } from 'better-sqlite3'
import { productById, type CartChoice } from '../../db/insurance'

export const MAX_CHOICES = 20

/**
 * A piece such as "12|5.5|0" gives id 12, amount "5.5" and seats "0". The last two groups also
 * match nothing, so an empty amount gets its own message further down.
 */
const PIECE = /^(\d{1,9})\|([^|]*)\|([^|]*)$/
const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/
const SEATS = /^\d{1,2}$/

export interface Choice {
  storeId: number
  choices: CartChoice[]
}

/** The insurer and the products chosen, or the text that says what is wrong with the choice. */
export function readChoice(db: Database, text: string): Choice | string {
  const pieces = text.split(',').filter((p) => p !== '')
  if (pieces.length === 0) return '请选择保险！'
  if (pieces.length > MAX_CHOICES) return '选择的产品过多'
  let storeId: number | undefined
  const choices: CartChoice[] = []
  for (const piece of pieces) {
    const m = PIECE.exec(piece)
    if (!m) return '产品选择有误'
    const product = productById(db, Number(m[1]))
    if (!product) return '产品不存在'
    // The first product fixes the insurer, and later ones must match it because a cart belongs to
    // one store.
    if (storeId !== undefined && product.store_id !== storeId) return '请选择同一保险公司的产品'
    storeId = product.store_id
    if (choices.some((c) => c.goods_id === product.goods_id)) return '产品选择有误'
    const [amount, seats] = [m[2].trim(), m[3].trim()]
    // AMOUNT also matches "0" and "0.00", hence the separate test above zero. Kinds with form_type
    // 0 skip it and store "0" whatever was sent.
    if (product.form_type !== 0 && !(AMOUNT.test(amount) && Number(amount) > 0)) return `请输入${product.goods_name}金额`
    if (product.form_type === 2 && !(SEATS.test(seats) && Number(seats) > 0)) return '请输入司机座位险座位数'
    choices.push({
      goods_id: product.goods_id,
      amount: product.form_type === 0 ? '0' : amount,
      seats: product.form_type === 2 ? Number(seats) : 0,
    })
  }
  // The assertion holds because there is at least one piece and each pass of the loop sets
  // storeId.
  return { storeId: storeId!, choices }
}
