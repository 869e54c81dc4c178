/*
 * Checks the progress of createWebUi by what stands in the page: the number of shields and the
 * texts of the stubbed toast. The toast kit comes by dynamic import and the shield goes up only
 * after it, so the checks wait in shown() before they read the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './ui'

// Vant's toast stands in as the bare text of what shows: the progress's shield is the app's own.
vi.mock('vant/es/toast', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    allowMultipleToast() {},
    showToast: () => ({ close() {} }),
    Toast: defineComponent({
      props: { show: Boolean, message: { type: String, default: '' } },
      setup: (p) => () => (p.show ? h('p', { class: 'toast-stub' }, p.message) : null),
    }),
  }
})

const shields = () => document.querySelectorAll('.app-progress-shield').length

async function shown() {
  await vi.dynamicImportSettled()
  await nextTick()
  return [shields(), [...document.querySelectorAll('.toast-stub')].map((t) => t.textContent)]
}

describe('the progress', () => {
  it('takes the page while it shows, and a second one replaces the first instead of leaving its shield behind', async () => {
    const ui = createWebUi()
    ui.showProgress('加载中...')
    expect(await shown()).toEqual([1, ['加载中...']])
    ui.showProgress('提交中...')
    expect(await shown()).toEqual([1, ['提交中...']])
    ui.hideProgress()
    expect(await shown()).toEqual([0, []])
    // The same toast comes back for the next one.
    ui.showProgress('')
    // An empty title falls back to 加载中..., in the toast as in the announcement.
    expect(await shown()).toEqual([1, ['加载中...']])
    ui.hideProgress()
  })

  it('hidden before its toast has loaded, never shows', async () => {
    const ui = createWebUi()
    ui.showProgress('加载中...')
    ui.hideProgress()
    // hideProgress closes the ticket before the kit's callback runs, so the callback returns
    // without raising a shield.
    expect(await shown()).toEqual([0, []])
  })
})
