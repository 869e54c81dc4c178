// What the cart sends: the ticked ids, the ids to delete, the checkout's list and the quantities.

export const MIN_QUANTITY_TEXT = '购买数目必须大于1'

/** Each ticked id followed by ",": "7,9,". */
export function checkIdArray(ids: readonly string[]): string {
  return ids.map((id) => `${id},`).join('')
}

/** The ids joined by ",", without a trailing one: "7,9". */
export function deleteIds(ids: readonly string[]): string {
  return ids.join(',')
}

/** "7|2,9|1": each ticked entry's id and the number in its quantity field. */
export function checkoutCartId(items: readonly { cart_id: string; quantity: string }[]): string {
  return items.map((i) => `${i.cart_id}|${i.quantity}`).join(',')
}

/** A quantity field keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '')
}

const valueOf = (field: string) => Number(digitsOnly(field) || '0')

export function plusQuantity(field: string): number {
  return valueOf(field) + 1
}

/** The quantity minus sends, or the message when it is 1 or less. */
export function minusQuantity(field: string): { quantity: number } | { error: string } {
  const n = valueOf(field)
  return n > 1 ? { quantity: n - 1 } : { error: MIN_QUANTITY_TEXT }
}
