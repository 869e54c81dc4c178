// Every registered page against every hostile reply, logged in and not, with the page table's
// parameters plain and hostile: no uncaught error, no console error, nothing of the server's
// markup that runs or lays itself over the app. New pages join by being registered; new lists
// by a line in src/testing/listShapes.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPages } from '../pageTables'
import { fireLoadEvents, hostileReplies, injected, PAYLOAD, ranPayload } from './hostile'
import { hostileParams, plainParams, tableParams } from './hostileData'
import { mountPage } from './mountPage'

const MEMBER = { key: 'k', uid: 1, area_id: 1, city_name: '重庆市' }

const allPages = [...Object.keys(appPages.pages), ...Object.keys(appPages.windows)].sort()

/** The parts the sweep is cut into, each a test file of its own, so that they run side by side. */
export const SWEEP_PARTS = 6

/** Sweeps every SWEEP_PARTS-th page, from the `part`-th (1-based); the parts together sweep them all. */
export function sweepPart(part: number): void {
  const pages = allPages.filter((_, i) => i % SWEEP_PARTS === part - 1)

  describe(`hostile replies, part ${part} of ${SWEEP_PARTS}`, () => {
    const errors: unknown[] = []
    const onRejection = (e: unknown) => errors.push(e)
    beforeEach(() => {
      errors.length = 0
      vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
      // Every warning of Vue's: an unhandled error, a ref it could not bind, a prop of the wrong type.
      vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
        if (String(a[0]).includes('[Vue warn]')) errors.push(a)
      })
      process.on('unhandledRejection', onRejection)
    })
    afterEach(() => {
      process.off('unhandledRejection', onRejection)
      vi.restoreAllMocks()
    })

    it.each(pages)('%s stays whole', async (page) => {
      const plain = plainParams(tableParams(appPages, page))
      const cases = [
        { who: 'a member', session: MEMBER, params: plain },
        { who: 'a member, hostile parameters', session: MEMBER, params: hostileParams(PAYLOAD) },
        { who: 'nobody', session: {}, params: plain },
      ]
      for (const [what, reply] of hostileReplies) {
        for (const { who, session, params } of cases) {
          const screen = await mountPage(page, { session, params, replies: { '*': reply } })
          await screen.advance(5000)
          fireLoadEvents(document.body)
          await screen.flush()
          expect({ page, what, who, found: injected(document.body), ran: ranPayload(document) }).toEqual({ page, what, who, found: [], ran: null })
          await screen.close()
        }
        expect({ page, what, errors }).toEqual({ page, what, errors: [] })
      }
    })
  })
}
