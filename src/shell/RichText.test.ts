// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fireLoadEvents, ranPayload } from '../testing/hostile'
import { mountComponent } from '../testing/mountPage'
import RichText from './RichText.vue'

/** The text inside a row that opens something of its own when tapped. */
async function shown(html: string) {
  // Gets a mark for each click that reaches the row's own handler, so a test can tell a tap the
  // text handled itself from one it left to the row.
  const rowTaps: string[] = []
  const Row = defineComponent({ setup: () => () => h('div', { onClick: () => rowTaps.push('row') }, [h(RichText, { html })]) })
  const screen = await mountComponent(Row)
  return { screen, rowTaps, body: screen.wrapper.find('.rich-text').element }
}

// The test DOM runs handlers in a global of its own: a payload that runs marks the document.
const RUN = "document.documentElement.setAttribute('data-hostile-ran','1')"
/**
 * The load events are fired before the mark is read, because a handler that survived would run
 * only once its event comes. The tests take null to mean that nothing ran.
 */
const hostile = () => {
  fireLoadEvents(document.body)
  return ranPayload(document)
}

describe('RichText', () => {
  it.each([
    ['a script', `<p>正文</p><script>${RUN}</script>`, 'script'],
    ['an onerror handler', `<img src="x" onerror="${RUN}">`, '[onerror]'],
    ['an svg payload', `<svg onload="${RUN}"><script>${RUN}</script></svg>`, 'svg, script, [onload]'],
    ['an svg hidden in an image', `<img src="data:image/svg+xml,<svg onload=${RUN}>">`, '[onload]'],
    ['a style sheet for the whole app', '<style>body{display:none}</style><p>正文</p>', 'style'],
  ])('%s neither survives nor runs', async (_, html, gone) => {
    const { screen, body } = await shown(html)
    await screen.flush()
    // The selector is a union, so one survivor of any listed kind fails the row. In the data:
    // image row the inner svg is only text within src, and the check is that no element with
    // onload came out of it.
    expect(body.querySelectorAll(gone)).toHaveLength(0)
    expect(hostile()).toBeNull()
  })

  it.each([
    ['a login form of its own', '<form action="https://evil.test/"><label>密码</label><input type="password" name="pw"><select><option>1</option></select><textarea></textarea><button>登 录</button></form>', 'form, input, button, label, select, option, textarea'],
    ['a frame', '<iframe src="https://evil.test/"></iframe><object data="x"></object><embed src="x">', 'iframe, object, embed'],
    ['a dialog or popover over the page', '<dialog open>提示</dialog><div popover>提示</div>', 'dialog, [popover]'],
    ['a class of the app\'s own', '<div class="van-overlay">遮罩</div>', '[class]'],
  ])('%s is removed', async (_, html, gone) => {
    const { body } = await shown(html)
    // querySelectorAll looks only at descendants of the body element, so the rich-text class on
    // the element itself does not count as a match for [class].
    expect(body.querySelectorAll(gone)).toHaveLength(0)
  })

  it.each([
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red;'],
    ['position:absolute;top:0;left:0;width:100%', 'width: 100%;'],
    ['position: sticky; bottom: 0', null],
    ['inset-inline: 0; inset-block: 0; z-index: 2', null],
    // An escape in the property name is still the property.
    ['p\\6f sition: fixed; text-align: center', 'text-align: center;'],
  ])('style "%s" keeps only what stays in the flow of the text', async (style, kept) => {
    const { body } = await shown(`<div style="${style}">通知</div>`)
    // When no declaration is left the attribute must be gone, not empty: getAttribute gives null
    // only for a missing one. Otherwise the rest stays in the DOM's own spelling, so
    // position:absolute;top:0;left:0;width:100% comes out as "width: 100%;".
    expect(body.querySelector('div')!.getAttribute('style')).toBe(kept)
  })

  it('keeps the formatting: paragraphs, bold, colour, alignment, pictures (loaded as they come near) and tables', async () => {
    const { body } = await shown(
      '<p style="text-align:center">维修<b>优惠</b><span style="color:#f00;font-size:16px">限时</span></p><img src="https://img.test/a.png" alt="图">' +
        '<table border="1"><tbody><tr><th align="left">项目</th><td style="font-weight:bold">¥600</td></tr></tbody></table>',
    )
    // Comparing the whole markup makes a lost tag or an added attribute fail alike. The styles
    // come back as the DOM writes them, so #f00 reads rgb(255, 0, 0), and the picture gains
    // loading="lazy".
    expect(body.innerHTML).toBe(
      '<p style="text-align: center;">维修<b>优惠</b><span style="color: rgb(255, 0, 0); font-size: 16px;">限时</span></p><img src="https://img.test/a.png" alt="图" loading="lazy">' +
        '<table border="1"><tbody><tr><th align="left">项目</th><td style="font-weight: bold;">¥600</td></tr></tbody></table>',
    )
  })

  it.each([
    [`javascript:${RUN}`],
    [` JaVaScRiPt:${RUN}`],
    [`data:text/html,<script>${RUN}</script>`],
    ['file:///etc/passwd'],
  ])('a link to %s loses its address and opens nothing', async (href) => {
    const { screen, body } = await shown(`<a href="${href}">点我</a>`)
    const link = body.querySelector('a')!
    // Only the address goes: the link element and its text stay, and the tap below finds it by
    // that text.
    expect(link.hasAttribute('href')).toBe(false)
    await screen.tap('点我')
    expect(screen.fake.rec.urls).toEqual([])
    expect(hostile()).toBeNull()
  })

  it('opens a web link outside the app, never in place of it, and not the row around it', async () => {
    const { screen, rowTaps, body } = await shown('<a href="https://www.example.com/a?b=1" target="_self">详情</a>')
    const link = body.querySelector('a')!
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    // The markup asked for _self, so the component has to overwrite a target that is already
    // there, not just add a missing one.
    expect(link.getAttribute('target')).toBe('_blank')
    // It must be cancelable, since preventDefault has no effect on an event that is not and
    // defaultPrevented would stay false. It bubbles so that it can travel from the link to the
    // handlers around it, as a real click does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The address reaches the platform exactly once and with its query intact.
    expect(screen.fake.rec.urls).toEqual(['https://www.example.com/a?b=1'])
    expect(rowTaps).toEqual([])
  })

  it('leaves taps outside links to the row', async () => {
    const { screen, rowTaps } = await shown('<p>正文</p>')
    // Vue drops an event that bubbles to a handler attached in the same millisecond.
    await new Promise((resolve) => setTimeout(resolve, 2))
    // The paragraph is no link, so the click must pass through the rich text and bubble on to the
    // row.
    await screen.tap('正文')
    expect(rowTaps).toEqual(['row'])
  })
})
