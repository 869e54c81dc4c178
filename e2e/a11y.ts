// The accessibility audit of the browser roads: axe-core's WCAG 2.0 and 2.1 rules of levels A
// and AA on what the page shows now. A road calls `expectAccessible` at its key screens; the
// audit road (`a11y.e2e.ts`) calls it on every registered page.
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

export const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Until nothing slides or fades any more (windows, popups, toasts): contrast is read on the
 * colours the member ends up seeing. Endless animations (spinners, carousels) do not count.
 */
export async function whenStill(page: Page, timeout = 3000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        !document.querySelector('.win-enter-active, .win-leave-active') &&
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout, polling: 50 },
    )
    .catch(() => undefined)
}

/** Each violating node as "rule: target (what is wrong)", once the page is still. */
export async function a11yViolations(page: Page): Promise<string[]> {
  await whenStill(page)
  // Windows still leaving (and their copies sliding out) are not what the member reads; nor is a
  // toast, which starts fading at 2000 ms, possibly while the audit reads its colours (its resting
  // look, white on 70% black, is far above the ratio).
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).exclude('.win-leave-active').exclude('.van-toast').analyze()
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const why = n.failureSummary?.split('\n').slice(1).join(' ').trim()
      return `${v.id}: ${n.target.join(' ')}${why ? ` (${why})` : ''}`
    }),
  )
}

/** Fails with every violating node when the page breaks a rule of level A or AA. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = await a11yViolations(page)
  if (found.length) throw new Error(`accessibility violations on ${where}:\n  ${found.join('\n  ')}`)
}
