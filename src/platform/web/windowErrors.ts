import { ACTION_FAILED } from '../pageErrors'

/**
 * Errors no page's host caught (code outside Vue's handlers and the page scope's callbacks):
 * reported for the page on top, and the member told that what was tapped did not work. The
 * browser still sees them as uncaught, so nothing is hidden from the console or the tests.
 */
export function installWindowErrors(o: { topPage: () => string; report: (page: string, error: unknown) => void; toast: (text: string) => void }): void {
  const contain = (error: unknown) => {
    o.report(o.topPage(), error)
    o.toast(ACTION_FAILED)
  }
  window.addEventListener('error', (e) => {
    // Only errors of scripts: a picture or style that fails to load is its own element's concern.
    if (e instanceof ErrorEvent) contain(e.error ?? e.message)
  })
  window.addEventListener('unhandledrejection', (e) => contain(e.reason))
}
