// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountComponent } from '../testing/mountPage'
import RichText from './RichText.vue'

/** The text inside a row that opens something of its own when tapped. */
async function shown(html: string) {
  const rowTaps: string[] = []
  const Row = defineComponent({ setup: () => () => h('div', { onClick: () => rowTaps.push('row') }, [h(RichText, { html })]) })
  const screen = await mountComponent(Row)
  return { screen, rowTaps, body: screen.wrapper.find('.rich-text').element }
}

const hostile = () => (window as { __hostile?: unknown }).__hostile

describe('RichText', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.__hostile=1</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="window.__hostile=1">', '[onerror]'],
    ['an svg payload', '<svg onload="window.__hostile=1"><script>window.__hostile=1</script></svg>', 'svg, script, [onload]'],
    ['an svg hidden in an image', '<img src="data:image/svg+xml,<svg onload=window.__hostile=1>">', '[onload]'],
    ['a style sheet for the whole app', '<style>body{display:none}</style><p>正文</p>', 'style'],
  ])('%s neither survives nor runs', async (_, html, gone) => {
    const { screen, body } = await shown(html)
    await screen.flush()
    expect(body.querySelectorAll(gone)).toHaveLength(0)
    expect(hostile()).toBeUndefined()
  })

  it('keeps the formatting: paragraphs, emphasis, pictures and inline styles', async () => {
    const { body } = await shown('<p style="text-align:center">维修<b>优惠</b></p><img src="https://img.test/a.png" alt="图">')
    expect(body.innerHTML).toBe('<p style="text-align:center">维修<b>优惠</b></p><img src="https://img.test/a.png" alt="图">')
  })

  it.each([
    ['javascript:window.__hostile=1'],
    [' JaVaScRiPt:window.__hostile=1'],
    ['data:text/html,<script>window.__hostile=1</script>'],
    ['file:///etc/passwd'],
  ])('a link to %s loses its address and opens nothing', async (href) => {
    const { screen, body } = await shown(`<a href="${href}">点我</a>`)
    const link = body.querySelector('a')!
    expect(link.hasAttribute('href')).toBe(false)
    await screen.tap('点我')
    expect(screen.fake.rec.urls).toEqual([])
    expect(hostile()).toBeUndefined()
  })

  it('opens a web link outside the app, never in place of it, and not the row around it', async () => {
    const { screen, rowTaps, body } = await shown('<a href="https://www.example.com/a?b=1" target="_self">详情</a>')
    const link = body.querySelector('a')!
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    expect(link.getAttribute('target')).toBe('_blank')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(screen.fake.rec.urls).toEqual(['https://www.example.com/a?b=1'])
    expect(rowTaps).toEqual([])
  })

  it('leaves taps outside links to the row', async () => {
    const { screen, rowTaps } = await shown('<p>正文</p>')
    await screen.tap('正文')
    expect(rowTaps).toEqual(['row'])
  })
})
