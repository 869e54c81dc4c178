// The stand-in insurers' quote for a cart: what the member sees as "投保金额" until the insurer
// has reviewed the order and set the amount due.

export interface QuotedItem {
  /** The kind of insurance. */
  contract_1: string
  /** Insured amount in 万元, as typed ("0" for a kind without one). */
  amount: string
  seats: number
}

/** Compulsory cover: a fixed premium, never part of the deductible waiver. */
const COMPULSORY = 'JQX'
/** The deductible waiver costs this share of the commercial premium. */
const WAIVER_PERCENT = 15

/** Premium in fen of one item, from its amount in hundredths of 万元. */
const RATES: Record<string, (hundredths: number, seats: number) => number> = {
  JQX: () => 95_000,
  // 1.2 % of the insured amount.
  CSX: (h) => h * 120,
  SZX: (h) => 50_000 + h * 10,
  ZWX: (h, seats) => h * seats * 50,
  BLX: () => 26_000,
}

function hundredths(amount: string): number {
  const m = /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(amount.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

export function premiumFen(items: readonly QuotedItem[], noDeductible: boolean): number {
  let compulsory = 0
  let commercial = 0
  for (const item of items) {
    const fen = (RATES[item.contract_1] ?? (() => 0))(hundredths(item.amount), item.seats)
    if (item.contract_1 === COMPULSORY) compulsory += fen
    else commercial += fen
  }
  const waiver = noDeductible ? Math.round((commercial * WAIVER_PERCENT) / 100) : 0
  return compulsory + commercial + waiver
}
