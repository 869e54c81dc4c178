// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'
import type { ReplyScript } from '../platform/fake'

/**
 * The default code serves tests that don't look at the request. The first test passes a different
 * one, so a code fixed inside the page would be noticed.
 */
const open = (reply: ReplyScript, article_code = 'service_provision') =>
  mountPage('orders/service_provision_frm', { params: { article_code }, replies: { 'Article/get_article_by_code': reply } })

describe('terms window', () => {
  it('asks for the article by its code and shows title, time and the formatted body', async () => {
    // The image carries an error handler next to harmless markup, so the test can tell that the
    // handler is dropped while the `strong` element survives.
    const s = await open({ article_title: '服务条款', article_time: '2024-04-28 14:00:00', article_content: '<p>第一条 <strong>会员</strong></p><img src=x onerror="window.__hostile=1">' }, 'tp_service_provision')
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Article/get_article_by_code', { article_code: 'tp_service_provision' }]])
    expect(s.wrapper.find('.article__title').text()).toBe('服务条款')
    expect(s.wrapper.find('.article__time').text()).toBe('2024-04-28 14:00:00')
    expect(s.wrapper.find('.rich-text strong').text()).toBe('会员')
    expect(s.html()).not.toContain('onerror')
  })

  it('a failed look-up shows its error and closes the window', async () => {
    const s = await open({ error: '文章不存在' })
    expect(s.toasts).toEqual(['文章不存在'])
    // The mounted page is the frame, but what closes is the window that holds it.
    expect(s.closed).toEqual(['orders/service_provision_win'])
  })
})
