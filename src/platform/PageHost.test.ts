/*
 * Mounts PageHost with a resolver that fails once and checks the error view: its message, the
 * retry that loads the page, and when a way back is offered.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakePlatform } from './fake'
import PageHost from './PageHost.vue'
import { pageResolverKey, type PageResolver } from './pageResolver'
import { setPlatform } from '.'

const Loaded = defineComponent(() => () => h('p', '页面内容'))

/** A resolver whose first `failures` loads fail as an offline chunk does. */
function flaky(failures: number): PageResolver {
  // The counter belongs to the resolver and drops with each failing call: flaky(1) throws on the
  // first load (1 > 0) and returns the page on the second (0 > 0 is false).
  return async () => {
    if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
    return Loaded
  }
}

async function host(address: { win: string; frame?: string }, closable: boolean) {
  const fake = createFakePlatform()
  // Installed before the mount so that windows closed by the host are recorded in this fake.
  setPlatform(fake.platform)
  const wrapper = mount(PageHost, {
    props: { address, page: 'member/my_principal_win', params: {}, closable },
    global: { provide: { [pageResolverKey as symbol]: flaky(1) } },
  })
  // Lets the rejected load settle, so callers get the host with its error view already rendered.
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
    await win.wrapper.find('.page-host-back').trigger('click')
    expect(win.fake.rec.closed).toEqual(['member/my_principal_win'])
    // `closable` is true here as well, so it is the frame in the address that must hide the way
    // back; for the start window below it is `closable` being false.
    const frame = await host({ win: 'member/my_principal_win', frame: 'my_principal_frm' }, true)
    const root = await host({ win: 'root' }, false)
    expect([frame.wrapper.find('.page-host-back').exists(), root.wrapper.find('.page-host-back').exists()]).toEqual([false, false])
    expect(root.wrapper.find('.page-host-retry').exists()).toBe(true)
  })
})
