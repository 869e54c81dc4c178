import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebUi } from './ui'

// Vant's toast stands in as a record of what is open: the progress's shield is the app's own.
const open = new Set<string>()
vi.mock('vant/es/toast', () => ({
  allowMultipleToast() {},
  showToast: () => ({ close() {} }),
  showLoadingToast: ({ message }: { message: string }) => (open.add(message), { close: () => open.delete(message) }),
}))

const shields = () => document.querySelectorAll('.app-progress-shield').length

describe('the progress', () => {
  beforeEach(() => open.clear())

  it('takes the page while it shows, and a second one replaces the first instead of leaving its shield behind', async () => {
    const ui = createWebUi()
    ui.showProgress('加载中...')
    await vi.dynamicImportSettled()
    expect([shields(), [...open]]).toEqual([1, ['加载中...']])
    ui.showProgress('提交中...')
    await vi.dynamicImportSettled()
    expect([shields(), [...open]]).toEqual([1, ['提交中...']])
    ui.hideProgress()
    expect([shields(), [...open]]).toEqual([0, []])
  })

  it('hidden before its toast has loaded, never shows', async () => {
    const ui = createWebUi()
    ui.showProgress('加载中...')
    ui.hideProgress()
    await vi.dynamicImportSettled()
    expect([shields(), [...open]]).toEqual([0, []])
  })
})
