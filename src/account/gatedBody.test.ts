// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Params } from '../platform'
import { mountPage } from '../testing/mountPage'

/**
 * One row per page built on the same gated text. The message id is given as the number 12 and
 * expected in the request as '12', while type stays a number. Each body carries code that would
 * set a flag on window if it ran.
 */
const pages = [
  {
    page: 'account/about_us_frm',
    endpoint: 'Article/get_article_data',
    params: {} as Params,
    fields: { key: 'k', type: 7 },
    ok: { aboutus_data: { article_content: '<h3>关于</h3><script>window.__hostile=1</script>' } },
  },
  {
    page: 'account/message_info_frm',
    endpoint: 'MemberMessage/get_message_info',
    params: { message_id: 12 } as Params,
    fields: { key: 'k', message_id: '12' },
    ok: { datas: { message_body: '<h3>关于</h3><img src=x onerror="window.__hostile=1">' } },
  },
]

describe.each(pages)('$page', ({ page, endpoint, params, fields, ok }) => {
  it('asks with the key and shows the formatted text, sanitized', async () => {
    const screen = await mountPage(page, { session: { key: 'k' }, params, replies: { [endpoint]: ok } })
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([[endpoint, fields]])
    expect(screen.wrapper.find('.rich-text h3').text()).toBe('关于')
    // Two proofs: the markup holds no trace of the script or handler, and the flag was not set.
    expect(screen.html()).not.toMatch(/script|onerror/)
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined()
  })

  it('shows the top-level error and stays empty', async () => {
    // The reply holds an error and a valid body together, so the empty text shows that the error
    // wins.
    const screen = await mountPage(page, { session: { key: 'k' }, params, replies: { [endpoint]: { error: '内容不存在', ...ok } } })
    expect(screen.toasts).toEqual(['内容不存在'])
    expect(screen.wrapper.find('.rich-text').text()).toBe('')
  })

  // Each mount breaks one condition only: the first has a key but no connection, the second a
  // connection but no key.
  it('gates: offline a toast, logged out the login window, nothing asked', async () => {
    const offline = await mountPage(page, { session: { key: 'k' }, params, connection: 'none' })
    expect([offline.toasts, offline.requests]).toEqual([['请检查网络连接'], []])
    const out = await mountPage(page, { params })
    expect([out.opened.map((w) => [w.page, w.animation]), out.requests]).toEqual([[['account/login_win', 'from_bottom']], []])
  })
})
