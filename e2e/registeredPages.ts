// The pages the browser passes open one by one: every page a window can show, with the
// parameters the page table names for it, and a wait until the page has drawn its replies.
import type { Page } from 'playwright-core'
import { appPages } from '../src/pageTables'
import { plainParams, tableParams } from '../src/testing/hostileData'

/** Every registered page a window can show: the regular windows (each opens its frame) and the pages no window row names. */
export function registeredPages(): string[] {
  const frames = new Set(Object.values(appPages.windows).map((w) => w.frame))
  return [...Object.keys(appPages.windows), ...Object.keys(appPages.pages).filter((p) => !frames.has(p))].sort()
}

/** Plain values for the page table's parameters of the page, as the screens that open it would give. */
export const plainPageParams = (page: string): Record<string, string> => plainParams(tableParams(appPages, page))

/** The pages split into `n` shares, one for each browser page working side by side. */
export function shares<T>(items: T[], n: number): T[][] {
  return Array.from({ length: n }, (_, i) => items.filter((_, j) => j % n === i))
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A wait until no request of the page has been running for a while (the replies drawn, the
 * pictures loaded or failed), for at most `limit` ms. Call it once per page, before opening anything.
 */
export function networkQuiet(page: Page, limit = 3000): () => Promise<void> {
  let pending = 0
  let lastActivity = Date.now()
  const activity = (d: number) => () => {
    pending += d
    lastActivity = Date.now()
  }
  page.on('request', activity(1))
  page.on('requestfinished', activity(-1))
  page.on('requestfailed', activity(-1))
  return async () => {
    const start = Date.now()
    await sleep(150)
    while (Date.now() - start < limit && (pending > 0 || Date.now() - lastActivity < 120)) await sleep(20)
  }
}
