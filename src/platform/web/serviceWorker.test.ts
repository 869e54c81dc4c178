/*
 * Covers the page's side of the service worker without a real one. The update cases fire lifecycle
 * events by hand and answer the dialog when they choose, so the order of waiting, choice and
 * takeover is fixed by the test; the remaining cases call the pure functions that pick which
 * addresses go to the worker.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Ui } from '../types'
import { UPDATE_OFFER, loadedCode, watchForUpdates } from './offlineAppRegistration'
import { cacheEntry } from './serviceWorker'

type Listener = (e: { isUpdate?: boolean }) => void

/** A registration whose lifecycle events the test fires. */
function fakeWorkbox() {
  const listeners: Record<string, Listener[]> = {}
  return {
    addEventListener: (name: string, fn: Listener) => (listeners[name] ??= []).push(fn),
    messageSkipWaiting: vi.fn(),
    // Listeners run synchronously, in the order they were added; an event nobody listens for does
    // nothing.
    fire: (name: string, e: { isUpdate?: boolean } = {}) => listeners[name]?.forEach((fn) => fn(e)),
  }
}

/** A dialog the member answers when the test says so. */
function answeringUi() {
  const answers: ((choice: number) => void)[] = []
  const confirm = vi.fn(() => new Promise<number>((resolve) => answers.push(resolve)))
  // Answers go to the oldest open dialog first. Calling this with no dialog open throws, which
  // fails the test.
  return { ui: { confirm } as unknown as Ui, confirm, answer: (choice: number) => answers.shift()!(choice) }
}

function setUp() {
  const wb = fakeWorkbox()
  const dialog = answeringUi()
  const reload = vi.fn()
  watchForUpdates(wb as never, dialog.ui, reload)
  return { wb, dialog, reload }
}

describe('a new build waiting', () => {
  it('is offered in the app\'s dialog; taking it starts the new worker and reloads once it took over', async () => {
    const { wb, dialog, reload } = setUp()
    wb.fire('waiting', { isUpdate: true })
    expect(dialog.confirm).toHaveBeenCalledWith(UPDATE_OFFER)
    dialog.answer(0)
    // The choice is handled in a promise callback, so the message to the worker follows the answer
    // a little later.
    await vi.waitFor(() => expect(wb.messageSkipWaiting).toHaveBeenCalledOnce())
    expect(reload).not.toHaveBeenCalled()
    wb.fire('controlling', { isUpdate: true })
    expect(reload).toHaveBeenCalledOnce()
  })

  it('"稍后" leaves the running build in place, and the offer comes again with the next waiting worker', async () => {
    const { wb, dialog } = setUp()
    wb.fire('waiting', { isUpdate: true })
    // Another waiting event while the dialog is up does not stack a second dialog.
    wb.fire('waiting', { isUpdate: true })
    expect(dialog.confirm).toHaveBeenCalledOnce()
    dialog.answer(1)
    // The refusal is also handled in a promise callback, which clears the flag for an open offer.
    // Without letting it run first, the next waiting event would be ignored as a duplicate.
    await Promise.resolve()
    await Promise.resolve()
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled()
    wb.fire('waiting', { isUpdate: true })
    expect(dialog.confirm).toHaveBeenCalledTimes(2)
  })

  it('a page that did not ask for the update is not reloaded under the member (another tab took it)', () => {
    const { wb, reload } = setUp()
    wb.fire('controlling', { isUpdate: true })
    // The first worker taking the page it was installed from is no update either.
    wb.fire('controlling', { isUpdate: false })
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('pictures handed to the worker', () => {
  // An address of the page's own origin stays a plain string, while another origin's is paired
  // with its fetch options. The last two rows fail differently: one cannot be parsed at all, the
  // other parses but is neither http nor https.
  it.each([
    ['of this site, by their address', '/demo/adv-yuzhong-1.svg', ['https://app.example.com/demo/adv-yuzhong-1.svg']],
    ['of another site, fetched as an image is', 'https://img.example.net/a.png', [['https://img.example.net/a.png', { mode: 'no-cors' }]]],
    ['that are no address, left out', 'http://[bad', []],
    ['that are not on the web, left out', 'javascript:alert(1)', []],
  ])('%s', (_name, url, entries) => {
    expect(cacheEntry(url, 'https://app.example.com/?system=ios')).toEqual(entries)
  })
})

describe('the code handed to the first worker', () => {
  it('is the build\'s files the page loaded, and nothing else it fetched', () => {
    const base = 'https://app.example/'
    // The last entry is already absolute, so resolving it leaves its own host in place: it has an
    // assets folder too, but the comparison covers the origin as well as the path.
    const entries = ['assets/shop-shop_main-abc.js', 'assets/shared-def.css', 'assets/vant-icon-123.woff2', 'index.php?act=index', 'demo/adv-1.svg', 'https://cdn.example/assets/x.js']
    expect(loadedCode(entries.map((e) => ({ name: new URL(e, base).href })), base)).toEqual([
      'https://app.example/assets/shop-shop_main-abc.js',
      'https://app.example/assets/shared-def.css',
      'https://app.example/assets/vant-icon-123.woff2',
    ])
  })
})
