// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountComponent, mountPage } from '../testing/mountPage'
import { SCROLLER_ATTRS, scrollDown } from '../testing/scrolling'
import ArticleFrm from './article_frm.vue'

/**
 * Puts the given fields where the page looks for them, under `datas.article_info` of a code 200
 * reply.
 */
const info = (article_info: Record<string, unknown>) => ({ code: 200, datas: { article_info } })
/**
 * One fixture serves both halves of the body check: `p` and `b` have to survive, while the
 * `onerror` handler and the `script` element have to go.
 */
const ARTICLE = info({ article_title: '雨季行车安全', article_time: '2024-05-10 07:45:00', article_content: '<p>轮胎<b>花纹</b></p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=1</script>' })

describe('article window', () => {
  it('asks for the article and shows its title, time and sanitized formatted body', async () => {
    const screen = await mountPage('home/article_frm', { params: { article_id: '6' }, replies: { 'Article/get_article_info': ARTICLE } })
    // Comparing the whole list also proves that the article is asked for just once.
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Article/get_article_info', { article_id: '6' }]])
    expect(screen.wrapper.find('h1').text()).toBe('雨季行车安全')
    expect(screen.text()).toContain('2024-05-10 07:45:00')
    const body = screen.wrapper.find('.rich-text')
    expect(body.find('b').text()).toBe('花纹')
    // Read from the serialized HTML, because a leftover attribute would not show up in the
    // element's text.
    expect(body.html()).not.toMatch(/script|onerror/)
  })

  it('shows the failure text and stays empty', async () => {
    const screen = await mountPage('home/article_frm', { params: { article_id: '6' }, replies: { 'Article/get_article_info': { code: 400, datas: { error: '文章不存在' } } } })
    expect(screen.toasts).toEqual(['文章不存在'])
    expect(screen.wrapper.find('article').exists()).toBe(false)
  })

  it('has the window title Morvatin and the message bell', async () => {
    // No article reply is set up: the window only frames the article and hands its `article_id` on
    // to `article_frm`.
    const screen = await mountPage('home/article_win', { params: { article_id: '6' } })
    expect(screen.wrapper.find('.win-header-title').text()).toBe('Morvatin')
    expect(screen.wrapper.find('[aria-label="消息"]').exists()).toBe(true)
    expect(screen.fake.rec.frames).toEqual([expect.objectContaining({ name: 'article_frm', params: { article_id: '6' } })])
  })
})

describe('article back-to-top button', () => {
  const Scrolling = defineComponent({ setup: () => () => h('div', SCROLLER_ATTRS, [h(ArticleFrm)]) })

  async function scrolledTo(top: number) {
    // Mounts afresh on each call, so no scroll position carries over from one case to the next.
    return scrollDown(await mountComponent(Scrolling, { params: { article_id: '6' }, replies: { 'Article/get_article_info': ARTICLE } }), top)
  }

  // The rows sit on both sides of the limit, which is inclusive: 129 px still hides the button,
  // 130 px shows it.
  it.each([
    [129, false],
    [130, true],
  ])('scrolled down %i px shows it: %s', async (top, shown) => {
    const { button } = await scrolledTo(top)
    // The button is found in the hidden case too, so its class tells the two states apart, not its
    // existence.
    expect(button.classes('van-back-top--active')).toBe(shown)
  })

  it('scrolls smoothly back to the top', async () => {
    const { scroller, button } = await scrolledTo(600)
    scroller.scrollTo = vi.fn()
    await button.trigger('click')
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})
