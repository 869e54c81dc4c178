// Mounts one page on the fake platform, then types and taps like a member would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { setPlatform, type PageAddress, type Params } from '../platform'
import { createFakePlatform, type FakeOptions, type ReplyScript } from '../platform/fake'
import PageHost from '../platform/PageHost.vue'
import { pageResolverKey } from '../platform/pageResolver'
import { resolvePage } from '../pages'
import type { EventMap, EventName } from '../shell/events'
import type { SessionKey } from '../shell/session'

export interface ScreenApi {
  wrapper: VueWrapper
  fake: ReturnType<typeof createFakePlatform>
  toasts: string[]
  opened: ReturnType<typeof createFakePlatform>['rec']['opened']
  closed: string[]
  sent: { name: string; extra: Record<string, unknown> }[]
  requests: ReturnType<typeof createFakePlatform>['rec']['requests']
  flush(): Promise<void>
  /** Runs the idle callbacks, and those each one's work schedules in turn, until none is left. */
  runIdle(): Promise<void>
  advance(ms: number): Promise<void>
  text(): string
  html(): string
  tap(label: string): Promise<void>
  type(placeholder: string, value: string): Promise<void>
  pullDown(): Promise<void>
  emit<E extends EventName>(name: E, extra: EventMap[E]): Promise<void>
  /** Runs a function the page exposed, as another page's execScript would. */
  exec(fn: string, ...args: unknown[]): Promise<void>
  answer(endpoint: string, reply: ReplyScript): void
  close(): Promise<void>
}

export type Screen = ScreenApi

export interface MountOptions extends FakeOptions {
  session?: Partial<Record<SessionKey, unknown>>
  /** Other values already in the phone's store (a form's draft), by store key. */
  stored?: Record<string, unknown>
  params?: Params
  /** Where the page lives; frames default to a window named after them. */
  address?: PageAddress
}

/**
 * With a made-up name, `shop/list_frm` gives window `shop/list_win` and frame `list_frm`, while
 * `shop/list_win`, or a name without a slash, is a window with no frame. Only a trailing `_frm` is
 * swapped: `shop/list` gives window `shop/list` and frame `list`.
 */
export function addressFor(page: string): PageAddress {
  if (page === 'shell/index') return { win: 'root' }
  if (page.endsWith('_win') || !page.includes('/')) return { win: page }
  const frame = page.slice(page.lastIndexOf('/') + 1)
  return { win: page.replace(/_frm$/, '_win'), frame }
}

export async function mountPage(page: string, o: MountOptions = {}): Promise<Screen> {
  const component = await resolvePage(page)
  if (!component) throw new Error(`no page ${page}`)
  return host(component, page, o.address ?? addressFor(page), o)
}

/** Hosts any component as if it were a page (shared fields, lists and pickers under test). */
export async function mountComponent(component: Component, o: MountOptions = {}): Promise<Screen> {
  return host(component, 'testing/host_frm', o.address ?? { win: 'testing/host_win', frame: 'host_frm' }, o)
}

async function host(component: Component, page: string, address: PageAddress, o: MountOptions): Promise<Screen> {
  const fake = createFakePlatform(o)
  setPlatform(fake.platform)
  for (const [k, v] of Object.entries({ ...o.session, ...o.stored })) fake.platform.storage.set(k, v)
  if (!fake.openNames.includes(address.win)) fake.openNames.push(address.win)
  const wrapper = mount(PageHost, {
    props: { address, page, params: o.params ?? {}, component },
    global: { provide: { [pageResolverKey as symbol]: resolvePage } },
    attachTo: document.body,
  })
  const screen = createScreen(wrapper, fake, address)
  await screen.flush()
  return screen
}

function createScreen(wrapper: VueWrapper, fake: ReturnType<typeof createFakePlatform>, address: PageAddress) {
  const { rec } = fake
  const screen: ScreenApi = {
    wrapper,
    fake,
    toasts: rec.toasts,
    opened: rec.opened,
    closed: rec.closed,
    sent: rec.sent,
    requests: rec.requests,
    /** Lets replies, events, parts loaded on demand and re-rendering settle. */
    async flush() {
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await vi.dynamicImportSettled()
        await nextTick()
      }
    },
    /** Runs the idle callbacks, and those each one's work schedules in turn, until none is left. */
    async runIdle() {
      for (let i = 0; i < 50 && (i === 0 || fake.clock.pendingIdle() > 0); i++) {
        fake.clock.runIdle()
        await screen.flush()
      }
    },
    async advance(ms: number) {
      fake.clock.advance(ms)
      await screen.flush()
    },
    text(): string {
      return wrapper.text()
    },
    html(): string {
      return wrapper.html()
    },
    /** Taps the innermost element whose own text, or aria-label, is `label`. */
    async tap(label: string) {
      const all = [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('*')]
      const hit =
        all.filter((el) => el.textContent?.trim() === label).pop() ??
        all.find((el) => el.getAttribute('aria-label') === label)
      if (!hit) throw new Error(`nothing to tap labelled ${label}; screen shows: ${wrapper.text()}`)
      hit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await screen.flush()
    },
    async type(placeholder: string, value: string) {
      const input = (wrapper.element as HTMLElement).querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no field with placeholder ${placeholder}`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await screen.flush()
    },
    /**
     * Pulls the first pull-to-refresh area down past its trigger distance and lets go; after the
     * "刷新成功" of a pull-down before (half a second, while it takes no pull).
     */
    async pullDown() {
      // The app's own pull head, or Vant's on the screens that use it directly.
      const track = (wrapper.element as HTMLElement).querySelector('.pull-refresh__track, .van-pull-refresh__track')
      if (!track) throw new Error(`nothing to pull down; screen shows: ${wrapper.text()}`)
      const head = track.querySelector('.pull-refresh__head, .van-pull-refresh__head')
      // The app's head keeps its text on the page's clock, Vant's on the browser's.
      if (head?.classList.contains('pull-refresh__head') && head.textContent?.includes('刷新成功')) await screen.advance(500)
      for (let i = 0; i < 20 && head?.textContent?.includes('刷新成功'); i++) await new Promise((r) => setTimeout(r, 50))
      for (const [type, y] of [['touchstart', 0], ['touchmove', 100], ['touchmove', 200], ['touchend', 200]] as const) {
        const touch = new Event(type, { bubbles: true, cancelable: true })
        Object.defineProperty(touch, 'touches', { value: [{ clientX: 0, clientY: y }] })
        track.dispatchEvent(touch)
      }
      await screen.flush()
    },
    /** An event from another page (not recorded as sent by this one). */
    async emit<E extends EventName>(name: E, extra: EventMap[E]) {
      fake.deliver(name, extra as Record<string, unknown>)
      await screen.flush()
    },
    async exec(fn: string, ...args: unknown[]) {
      fake.platform.windows.execScript(address, fn, ...args)
      await screen.flush()
    },
    answer(endpoint: string, reply: ReplyScript) {
      fake.state.replies[endpoint] = reply
    },
    async close() {
      wrapper.unmount()
      await screen.flush()
    },
  }
  return screen
}


