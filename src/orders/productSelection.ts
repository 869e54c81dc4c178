// The insurance product list's rules: the rows of a store, the amounts they ask for, the
// selection string sent to the cart and the choices carried over to another store.
import { at, list, num, rec, str, type Reply } from '../shell/reply'

/** 1: an insured amount; 2: an amount and a seat count; 0: nothing to give. */
export type FormType = 0 | 1 | 2

export interface ProductRow {
  goods_id: string
  goods_name: string
  goods_image_url: string
  mobile_body: string
  /** The kind of insurance; the same kind in another store has the same value. */
  contract_1: string
  form_type: FormType
  ticked: boolean
  /** The amount field (万元) and the seat field, as typed. */
  price: string
  zuowei: string
  /** The two display lines, written when the amounts are confirmed. */
  amountLine: string
  seatLine: string
}

export const NOTHING_CHOSEN_TEXT = '请选择保险！'
export const NO_AMOUNT_TEXT = '请输入车损险金额'
export const NO_SEATS_TEXT = '请输入司机座位险座位数'

export function formTypeOf(v: unknown): FormType {
  const n = num(v)
  return n === 1 || n === 2 ? n : 0
}

export const hasAmount = (r: ProductRow): boolean => r.form_type !== 0
export const hasSeats = (r: ProductRow): boolean => r.form_type === 2

/** The rows of `all_goods_list`, in the server's order. */
export function readProducts(reply: Reply | undefined): ProductRow[] {
  return list(at(reply, 'datas.all_goods_list')).map((g) => ({
    goods_id: str(g.goods_id),
    goods_name: str(g.goods_name),
    goods_image_url: str(g.goods_image_url),
    mobile_body: str(g.mobile_body),
    contract_1: str(g.contract_1),
    form_type: formTypeOf(rec(g.goods_class_info).form_type),
    ticked: false,
    price: '',
    zuowei: '',
    amountLine: '',
    seatLine: '',
  }))
}

export const amountLine = (r: ProductRow, price: string): string => `${r.goods_name}:${price}`
export const seatLine = (zuowei: string): string => `座位数量:${zuowei}`

/**
 * `goods_id_str`: for each ticked row, in screen order, "," id "|" amount "|" seats. A row
 * without an amount or seat field gives "0" there; typed values go as they are, unchecked.
 */
export function goodsIdStr(rows: readonly ProductRow[]): string {
  return rows
    .filter((r) => r.ticked)
    .map((r) => `,${r.goods_id}|${hasAmount(r) ? r.price : '0'}|${hasSeats(r) ? r.zuowei : '0'}`)
    .join('')
}

/** One carried-over choice as `data_list` keeps it. */
export type CarriedChoice = {
  /** The product's `contract_1`. */
  index: string
  price: string
  zuowei: string
}

/** The ticked rows before a store switch; a field the row does not have gives an empty value. */
export function recordChoices(rows: readonly ProductRow[]): CarriedChoice[] {
  return rows
    .filter((r) => r.ticked)
    .map((r) => ({ index: r.contract_1, price: hasAmount(r) ? r.price : '', zuowei: hasSeats(r) ? r.zuowei : '' }))
}

export function readCarried(stored: readonly Record<string, unknown>[] | undefined): CarriedChoice[] {
  return (stored ?? []).map((c) => ({ index: str(c.index), price: str(c.price), zuowei: str(c.zuowei) }))
}

/**
 * The new store's rows with the carried-over choices applied: each finds the row of the same
 * kind (none: it is dropped) and ticks it, with its amount and seats where they are above 0.
 */
export function applyChoices(rows: readonly ProductRow[], carried: readonly CarriedChoice[]): ProductRow[] {
  const out = rows.map((r) => ({ ...r }))
  for (const c of carried) {
    const row = c.index === '' ? undefined : out.find((r) => r.contract_1 === c.index)
    if (!row) continue
    row.ticked = true
    const withAmount = num(c.price) > 0
    if (withAmount && hasAmount(row)) {
      row.price = c.price
      row.amountLine = amountLine(row, c.price)
    }
    if (withAmount && num(c.zuowei) > 0 && hasSeats(row)) {
      row.zuowei = c.zuowei
      row.seatLine = seatLine(c.zuowei)
    }
  }
  return out
}

/**
 * "确认提交" of a row's amount popup: the amount line is written as soon as there is an amount;
 * `message` says what is still missing, and the popup stays open then.
 */
export function confirmAmounts(r: ProductRow): { row: ProductRow; message?: string } {
  if (r.price === '') return { row: r, message: NO_AMOUNT_TEXT }
  const row = { ...r, amountLine: amountLine(r, r.price) }
  if (!hasSeats(row)) return { row }
  if (row.zuowei === '') return { row, message: NO_SEATS_TEXT }
  return { row: { ...row, seatLine: seatLine(row.zuowei) } }
}
