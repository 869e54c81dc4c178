// Amounts arrive in yuan as texts ("19.99") or numbers. Multiplying by 100 in floating point
// loses a fen (19.99 * 100 = 1998.9999…), so the digits are read as decimal text.

/** Whole fen of an amount in yuan, rounded half up; undefined when it is not an amount. */
export function yuanToFen(amount: unknown): number | undefined {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(decimalText(amount))
  if (!m) return undefined
  const fraction = m[2] ?? ''
  const fen = Number(m[1]) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + (fraction.charAt(2) >= '5' ? 1 : 0)
  return Number.isSafeInteger(fen) ? fen : undefined
}

function decimalText(amount: unknown): string {
  if (typeof amount === 'string') return amount.trim()
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return ''
  const text = String(amount)
  // Very small or large numbers print with an exponent.
  return text.includes('e') ? amount.toFixed(3) : text
}

