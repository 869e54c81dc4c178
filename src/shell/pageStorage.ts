// Values a page keeps for itself in the persistent store, so that a reload of the page finds
// them again. They are the member's: logout forgets them all.
import { platform } from '../platform'

/** Every page that keeps values of its own, by page path. */
export const PRIVATE_PAGES = ['shop/confirm_order_frm', 'orders/pay_return_frm'] as const

export type PrivatePage = (typeof PRIVATE_PAGES)[number]

const storeKey = (page: PrivatePage) => `page:${page}`

export function readPageValues(page: PrivatePage): Record<string, unknown> {
  const v = platform().storage.get(storeKey(page))
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function keepPageValues(page: PrivatePage, values: Record<string, string>): void {
  platform().storage.set(storeKey(page), values)
}

export function forgetPageValues(): void {
  for (const page of PRIVATE_PAGES) forgetPage(page)
}

export function forgetPage(page: PrivatePage): void {
  platform().storage.remove(storeKey(page))
}
