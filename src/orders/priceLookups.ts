// The single-repair cap and the discount that go with an amount, asked of the server on every
// change of the amount.
import { reactive } from 'vue'
import type { PageScope } from '../shell/page'
import { isRecord, str, type Reply } from '../shell/reply'
import { wantsLookup } from './orderForm'

export interface PriceTerms {
  /** What the cap and discount lines show; 0 until the first answer. */
  shown: { cap: string; discount: string }
  /** What the order sends; empty until the first answer. */
  sent: { repair_limit_price: string; discount: string }
}

/** A look-up's value: `datas` itself; an object there is a failure with its `error`. */
export function lookupValue(reply: Reply): { value?: string; error?: string } {
  const d = reply.datas
  if (isRecord(d)) {
    const error = str(d.error)
    return error ? { error } : {}
  }
  const value = str(d)
  return value === '' ? {} : { value }
}

export function usePriceLookups(page: PageScope, loanId: string) {
  const terms: PriceTerms = reactive({ shown: { cap: '0', discount: '0' }, sent: { repair_limit_price: '', discount: '' } })
  // Only the answers for the latest amount count: an answer for an amount the member has since
  // changed may arrive last and must not leave its cap beside the new amount.
  let latest = 0

  async function ask(endpoint: string, price: string, ticket: number, take: (value: string) => void) {
    const reply = await page.post(endpoint, { loan_id: loanId, price })
    if (!reply || ticket !== latest) return
    const { value, error } = lookupValue(reply)
    if (error) return page.tips(error)
    if (value !== undefined) take(value)
  }

  /** The amount changed: ask for both, unless it is not above 0. */
  function amountChanged(price: string): void {
    if (!wantsLookup(price)) return
    const ticket = ++latest
    void ask('Loan/get_repair_price', price, ticket, (v) => {
      terms.shown.cap = v
      terms.sent.repair_limit_price = v
    })
    void ask('Loan/get_repair_discount', price, ticket, (v) => {
      terms.shown.discount = v
      terms.sent.discount = v
    })
  }

  return { terms, amountChanged }
}
