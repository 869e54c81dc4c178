/*
 * Mounts the page host on a fake platform with scripted page resolvers, and checks what the member
 * sees when a page's code fails to load, when a page throws, and when its path leads to no page.
 * `host` serves the first case with a resolver that fails once, `hostOf` the others with the
 * console muted. Both return the mounted wrapper beside its fake, so tests read the drawn notice
 * from one and the recorded closes, toasts and errors from the other. Failure counts live in
 * closures and are used up as loads or mounts happen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createFakePlatform } from './fake'
import PageHost from './PageHost.vue'
import { pageResolverKey, type PageResolver } from './pageResolver'
import { setPlatform } from '.'

const Loaded = defineComponent(() => () => h('p', '页面内容'))

/** A resolver whose first `failures` loads fail as an offline chunk does. */
function flaky(failures: number): PageResolver {
  return async () => {
    // The count is compared before it drops: with `flaky(1)` the first call sees 1 and throws, the
    // second sees 0 and gives the page.
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    return Loaded
  }
}

async function host(address: { win: string; frame?: string }, closable: boolean) {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const wrapper = mount(PageHost, {
    props: { address, page: 'member/my_principal_win', params: {}, closable },
    global: { provide: { [pageResolverKey as symbol]: flaky(1) } },
  })
  // Lets the failed first load settle, so callers get a wrapper that already shows the notice.
  await flushPromises()
  return { wrapper, fake }
}

describe('a page whose code cannot load', () => {
  it('says so, and its retry loads the page', async () => {
    const { wrapper } = await host({ win: 'member/my_principal_win' }, true)
    expect(wrapper.text()).toContain('请检查网络连接')
    await wrapper.find('.page-host-retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('页面内容')
  })

  it('offers a way back from a window of its own, not from a frame or the start window', async () => {
    const win = await host({ win: 'member/my_principal_win' }, true)
    // Tapped while this host's fake is still the platform set; the next `host` call sets another.
    await win.wrapper.find('.page-host-back').trigger('click')
    expect(win.fake.rec.closed).toEqual(['member/my_principal_win'])
    // Closable like the window above, so only the `frame` in its address can take the button away.
    const frame = await host({ win: 'member/my_principal_win', frame: 'my_principal_frm' }, true)
    const root = await host({ win: 'root' }, false)
    expect([frame.wrapper.find('.page-host-back').exists(), root.wrapper.find('.page-host-back').exists()]).toEqual([false, false])
    // Shows that the notice itself is drawn, so the missing back button is not just an empty page.
    expect(root.wrapper.find('.page-host-retry').exists()).toBe(true)
  })
})

describe('a page that throws', () => {
  /** A page whose setup fails `failures` times, then draws a button whose tap throws. */
  function failing(failures: number) {
    return defineComponent(() => {
      // The count belongs to the component, not to one mount: `failing(1)` throws on the first
      // mount and draws on the second.
      if (failures-- > 0) throw new Error('setup failed')
      return () =>
        h('button', { class: 'tap-fails', onClick: () => { throw new Error('tap failed') } }, '页面内容')
    })
  }
  // Thrown past Vue's own handler while the page mounts, as a template ref bound to no ref is in the
  // built app: here, props that fail as Vue reads them.
  const Child = defineComponent({ props: { n: { type: Number, default: 0 } }, setup: () => () => h('i') })
  const pastVue = defineComponent(() => () =>
    h(Child, {
      // A getter, so building the vnode succeeds and the throw comes only when `n` is read.
      get n(): number {
        throw new Error('props failed')
      },
    }),
  )

  async function hostOf(resolver: PageResolver) {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A setup that threw leaves Vue a component without a render function, which it says in development.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(PageHost, {
      props: { address: { win: 'member/my_principal_win' }, page: 'member/my_principal_win', params: {}, closable: true },
      global: { provide: { [pageResolverKey as symbol]: resolver } },
      attachTo: document.body,
    })
    await flushPromises()
    await nextTick()
    return { wrapper, fake, errors }
  }

  it.each([
    ['in its setup', failing(1)],
    ['past Vue while it mounts', pastVue],
  ])('%s: "页面出错了" with a reload and the way back, reported and logged', async (_when, page) => {
    const { wrapper, fake, errors } = await hostOf(async () => page)
    // The heading and both button labels, run together as one text.
    expect(wrapper.find('.page-host-broken').text()).toBe('页面出错了重新加载返回')
    // Compares the whole list, so the same error reported twice would fail here.
    expect(fake.rec.errors.map((e) => e.page)).toEqual(['member/my_principal_win'])
    expect(errors).toHaveBeenCalledWith('[page error] member/my_principal_win:', expect.any(Error))
    await wrapper.find('.page-host-back').trigger('click')
    expect(fake.rec.closed).toEqual(['member/my_principal_win'])
    vi.restoreAllMocks()
  })

  it('"重新加载" mounts it again; a tap that throws afterwards toasts and leaves the page drawn', async () => {
    // Built outside the resolver: built inside, each resolve would start a new count and fail
    // again.
    const page = failing(1)
    const { wrapper, fake } = await hostOf(async () => page)
    await wrapper.find('.page-host-retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('页面内容')
    await wrapper.find('.tap-fails').trigger('click')
    // The whole list again: the earlier setup failure drew the notice without a toast.
    expect(fake.rec.toasts).toEqual(['操作失败，请稍后再试'])
    expect(wrapper.text()).toBe('页面内容')
    expect(fake.rec.errors.map((e) => String(e.error))).toEqual(['Error: setup failed', 'Error: tap failed'])
    vi.restoreAllMocks()
  })

  it('a reload that fails again shows the notice again, and the next one draws the page', async () => {
    // The first mount sees 2 and the first reload 1, so both throw; the second reload sees 0 and
    // draws.
    const page = failing(2)
    const { wrapper } = await hostOf(async () => page)
    await wrapper.find('.page-host-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.page-host-broken').text()).toBe('页面出错了重新加载返回')
    await wrapper.find('.page-host-retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('页面内容')
    vi.restoreAllMocks()
  })

  it('a page path that no page has: the notice and the way back, no reload', async () => {
    const { wrapper } = await hostOf(async () => undefined)
    // Without "重新加载" in the text, unlike the notice for a page that threw.
    expect(wrapper.find('.page-host-broken').text()).toBe('页面出错了返回')
    vi.restoreAllMocks()
  })
})
