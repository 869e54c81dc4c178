import type { Database } from 'better-sqlite3'
import { fenOf, yuan } from '../money'
import type { Domain } from './schema'

/**
 * Service packages ("loans"): one per service class. `goods_type` is the service the garage
 * files its orders under (1 repair, 2 maintenance, 3 car wash). Offered amounts are JSON lists
 * of yuan texts; `pt_*` are the distributor's amounts and the cap that goes with each.
 */
export interface LoanPackage {
  loan_id: number
  class_id: number
  loan_name: string
  goods_type: number
  set_input_price: string
  pt_actual_amount_input: string
  pt_repair_price_level: string
}

export const servicePackages: Domain = {
  table: 'loan_packages',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS loan_packages (
        loan_id INTEGER PRIMARY KEY,
        class_id INTEGER NOT NULL UNIQUE,
        loan_name TEXT NOT NULL,
        goods_type INTEGER NOT NULL CHECK (goods_type IN (1, 2, 3)),
        set_input_price TEXT NOT NULL DEFAULT '[]',
        pt_actual_amount_input TEXT NOT NULL DEFAULT '[]',
        pt_repair_price_level TEXT NOT NULL DEFAULT '[]'
      );
    `)
  },
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO loan_packages (loan_id, class_id, loan_name, goods_type, set_input_price, pt_actual_amount_input, pt_repair_price_level)
      VALUES (@loan_id, @class_id, @loan_name, @goods_type, @set_input_price, @pt_actual_amount_input, @pt_repair_price_level)`)
    for (const p of SEED_PACKAGES) insert.run(p)
  },
}

// Class 3 is the one every entry of the app names (the home tile "维修打折").
const SEED_PACKAGES: LoanPackage[] = [
  {
    loan_id: 1, class_id: 3, loan_name: '维修打折服务', goods_type: 1,
    set_input_price: JSON.stringify(['1000', '3000', '5000', '10000']),
    pt_actual_amount_input: JSON.stringify(['1000', '3000', '5000']),
    pt_repair_price_level: JSON.stringify(['300.00', '600.00', '1000.00']),
  },
  { loan_id: 2, class_id: 4, loan_name: '保养服务', goods_type: 2, set_input_price: JSON.stringify(['500', '1000']), pt_actual_amount_input: '[]', pt_repair_price_level: '[]' },
  { loan_id: 3, class_id: 5, loan_name: '洗车服务', goods_type: 3, set_input_price: JSON.stringify(['198', '398']), pt_actual_amount_input: '[]', pt_repair_price_level: '[]' },
]

/** free: the member types any amount; fixed: only the offered amounts. The setting LOAN_PRICE_VARIANT picks it. */
export type PriceVariant = 'free' | 'fixed'

export function priceVariant(env: NodeJS.ProcessEnv = process.env): PriceVariant {
  return env.LOAN_PRICE_VARIANT === 'fixed' ? 'fixed' : 'free'
}

/** The single-repair amount of the fixed variant, in fen: the app shows it as "300.00". */
export const FIXED_REPAIR_LIMIT_FEN = 30000

/** Bounds of a typed amount, in fen. */
export const MIN_PRICE_FEN = 100_00
export const MAX_PRICE_FEN = 200_000_00

export function packageById(db: Database, loanId: number): LoanPackage | undefined {
  return db.prepare('SELECT * FROM loan_packages WHERE loan_id = ?').get(loanId) as LoanPackage | undefined
}

export function packageOfClass(db: Database, classId: number): LoanPackage | undefined {
  return db.prepare('SELECT * FROM loan_packages WHERE class_id = ?').get(classId) as LoanPackage | undefined
}

/** The first package of a service type (1 repair, 2 maintenance, 3 car wash). */
export function packageOfType(db: Database, goodsType: number): LoanPackage | undefined {
  return db.prepare('SELECT * FROM loan_packages WHERE goods_type = ? ORDER BY loan_id LIMIT 1').get(goodsType) as LoanPackage | undefined
}

/** A list of amounts as the package stores it (JSON text); none when it is not a list. */
export function storedAmounts(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

/** `loan_goods_info` as the order forms read it. */
export function packageRecord(p: LoanPackage, variant: PriceVariant) {
  return {
    id: p.loan_id,
    loan_name: p.loan_name,
    class_id: p.class_id,
    goods_type: p.goods_type,
    allow_input_price: variant === 'free' ? 1 : 0,
    set_input_price: storedAmounts(p.set_input_price),
    pt_actual_amount_input: storedAmounts(p.pt_actual_amount_input),
    pt_repair_price_level: storedAmounts(p.pt_repair_price_level),
  }
}

/** What an amount buys: the single-repair cap and, in the free variant, the discount. */
export interface PriceTerms {
  price_fen: number
  repair_limit_price_fen: number
  /** "9.5" (折); empty in the fixed variant, which has none. */
  discount: string
}

/** The terms of `price` for this package, or the reason it is not a price the package takes. */
export function priceTerms(p: LoanPackage, price: string, variant: PriceVariant): PriceTerms | string {
  const fen = fenOf(price)
  if (fen === undefined) return '请输入正确的价格'
  if (variant === 'fixed') {
    if (!storedAmounts(p.set_input_price).some((a) => fenOf(a) === fen)) return '请选择充值额度'
    return { price_fen: fen, repair_limit_price_fen: FIXED_REPAIR_LIMIT_FEN, discount: '' }
  }
  if (fen < MIN_PRICE_FEN) return `充值额度不能低于${yuan(MIN_PRICE_FEN)}元`
  if (fen > MAX_PRICE_FEN) return `充值额度不能高于${yuan(MAX_PRICE_FEN)}元`
  return { price_fen: fen, repair_limit_price_fen: repairLimitFen(fen), discount: discountFor(fen) }
}

/** A fifth of the amount, at most 5000 yuan, in whole yuan. */
export function repairLimitFen(priceFen: number): number {
  return Math.min(Math.floor(priceFen / 5 / 100) * 100, 5000_00)
}

const DISCOUNTS: [fromFen: number, discount: string][] = [
  [10000_00, '8'],
  [5000_00, '8.5'],
  [3000_00, '9'],
  [0, '9.5'],
]

export function discountFor(priceFen: number): string {
  return DISCOUNTS.find(([from]) => priceFen >= from)?.[1] ?? '9.5'
}
