/*
 * Runs the web share sheet with and without the browser's own share function, and checks its true
 * or false answer, the message shown, what reaches the clipboard and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from '../types'
import { COPIED_TEXT, COPY_FAILED_TEXT, createWebShareSheet } from './sharing'

function ui(answer: number) {
  const asked: string[] = []
  const toasts: string[] = []
  // The comma expression records the message first and then answers with the fixed button index, 0
  // for copy and 1 for cancel.
  const u = { confirm: async ({ msg }: { msg: string }) => (asked.push(msg), answer), toast: (t: string) => void toasts.push(t) } as unknown as Ui
  return { u, asked, toasts }
}

describe('web share sheet', () => {
  // The tests replace navigator as a whole, so the real one has to come back after each.
  afterEach(() => vi.unstubAllGlobals())

  it('hands the message to the browser\'s own sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share })
    const { u, asked } = ui(0)
    expect(await createWebShareSheet(u).share({ text: '一行\nhttp://s/x' })).toBe(true)
    expect(share).toHaveBeenCalledWith({ text: '一行\nhttp://s/x' })
    expect(asked).toEqual([])
  })

  it.each([
    ['copies the message when the member taps 复制', 0, true, true, [COPIED_TEXT]],
    ['copies nothing on 取消', 1, true, false, []],
    ['says so when the copy fails', 0, false, false, [COPY_FAILED_TEXT]],
  ])('otherwise shows it and %s', async (_what, answer, copyWorks, shared, toasts) => {
    const writeText = vi.fn(async () => {
      if (!copyWorks) throw new Error('denied')
    })
    // This navigator has no share function, which sends the call down the dialog and clipboard
    // path.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const sheet = ui(answer)
    expect(await createWebShareSheet(sheet.u).share({ text: '一行\nhttp://s/x' })).toBe(shared)
    expect(sheet.asked).toEqual(['一行\nhttp://s/x'])
    expect(writeText.mock.calls).toEqual(answer === 0 ? [['一行\nhttp://s/x']] : [])
    expect(sheet.toasts).toEqual(toasts)
  })
})
