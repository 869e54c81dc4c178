// @vitest-environment jsdom
// Every registered page against every hostile reply: no uncaught error, no console error,
// no injected script or handler in the page. New pages join by being registered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPages } from './pages'
import { hostileReplies } from './testing/hostile'
import { mountPage } from './testing/mountPage'

/**
 * Pages and windows are both taken from the registry, so a new registration is swept without a
 * change here.
 */
const allPages = [...Object.keys(appPages.pages), ...Object.keys(appPages.windows)].sort()

function injected(root: ParentNode): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    if (el.tagName === 'SCRIPT') found.push('script element')
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${el.tagName.toLowerCase()}[${a.name}]`)
      // Leading blanks and letter case are ignored, so " JavaScript:" is found as well.
      if (/^\s*javascript:/i.test(a.value)) found.push(`${el.tagName.toLowerCase()}[${a.name}=javascript:]`)
    }
  }
  return found
}

describe('hostile replies', () => {
  // Shared by the listeners below and emptied before each page, so one page's errors are not
  // charged to the next.
  const errors: unknown[] = []
  const onRejection = (e: unknown) => errors.push(e)
  beforeEach(() => {
    errors.length = 0
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
    // Warnings are dropped unless they report an unhandled error, which would otherwise pass
    // unnoticed.
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
      if (String(a[0]).includes('Unhandled error')) errors.push(a)
    })
    process.on('unhandledRejection', onRejection)
  })
  afterEach(() => {
    process.off('unhandledRejection', onRejection)
    vi.restoreAllMocks()
  })

  it.each(allPages)('%s stays whole', async (page) => {
    for (const [what, reply] of hostileReplies) {
      // Each reply is tried with a full session and with an empty one, as after signing out.
      for (const session of [{ key: 'k', uid: 1, area_id: 1, city_name: '重庆市' }, {}]) {
        const screen = await mountPage(page, { session, replies: { '*': reply } })
        // Lets delayed work run, such as the one-second closings and reloads, before the page is
        // inspected.
        await screen.advance(5000)
        expect({ page, what, found: injected(document.body) }).toEqual({ page, what, found: [] })
        expect((window as unknown as { __hostile?: unknown }).__hostile).toBeUndefined()
        await screen.close()
      }
      // Checked after both sessions of a reply, so a failure names the page and the reply behind
      // it.
      expect({ page, what, errors }).toEqual({ page, what, errors: [] })
    }
  })
})
