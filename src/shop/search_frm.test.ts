/*
 * Checks the mall search screen: its word lists, the action button beside the field, the searches
 * it starts and the clearing of the history. Each test mounts the page through openSearch, which
 * answers both word requests by default, then acts on the field or taps a label and compares the
 * drawn text with the recorded requests and windows. The clearing tests add a reply for their own
 * endpoint, because the defaults have none.
 */
import { describe, expect, it } from 'vitest'
import { type ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * The last word is a number on purpose: the screen has to draw it as the text 3 next to the real
 * strings.
 */
const HOT = { code: 200, datas: { hot_info: ['机油', '轮胎', '雨刮器', 3] } }
const HISTORY = { code: 200, datas: { his_list: ['博世雨刮', '全合成机油'] } }

function openSearch(r: Record<string, ReplyScript> = {}) {
  // The test's replies are spread last, so they replace a default of the same endpoint or add a
  // new one.
  return mountPage('shop/search_frm', { session: { key: 'k1' }, replies: { 'Index/search_hot_info': HOT, 'Index/search_key_list': HISTORY, ...r } })
}

const action = (s: Screen) => s.wrapper.find('.search-bar__action')
const clearButton = (s: Screen) => s.wrapper.find('.search-bar__clear')

describe('the mall search', () => {
  it('shows the hot words and the history, asking with no identity at all', async () => {
    const s = await openSearch()
    // The mounted session does hold a key, so the empty fields and query show that the page leaves
    // it out of these two requests.
    expect(s.requests.map((r) => [r.endpoint, r.fields, r.query])).toEqual([
      ['Index/search_hot_info', {}, {}],
      ['Index/search_key_list', {}, {}],
    ])
    expect(s.wrapper.findAll('.search-words__hot-word').map((w) => w.text())).toEqual(['机油', '轮胎', '雨刮器', '3'])
    expect(s.wrapper.findAll('.search-words__history-word').map((w) => w.text())).toEqual(['博世雨刮', '全合成机油'])
    expect(s.text()).toContain('清空历史记录')
  })

  it('hides a section without words', async () => {
    // Covers two forms of nothing, an empty array and null; both must hide the heading as well as
    // the words.
    const s = await openSearch({ 'Index/search_hot_info': { code: 200, datas: { hot_info: [] } }, 'Index/search_key_list': { code: 200, datas: { his_list: null } } })
    expect(s.text()).not.toContain('热门搜索')
    expect(s.text()).not.toContain('历史搜索')
  })

  it('the action button: in on focus; "搜索" with text and the clear button; "取消" when empty', async () => {
    const s = await openSearch()
    // The button starts hidden and its label follows the field: focus brings it in as 取消, text
    // turns it into 搜索, and clearing the text turns it back without hiding it.
    expect(action(s).classes()).not.toContain('search-bar__action--shown')
    await s.wrapper.find('input').trigger('focus')
    expect(action(s).classes()).toContain('search-bar__action--shown')
    expect(action(s).text()).toBe('取消')
    expect(clearButton(s).isVisible()).toBe(false)
    await s.type('请输入搜索内容', '机油')
    expect(action(s).text()).toBe('搜索')
    expect(action(s).classes()).toContain('search-bar__action--search')
    expect(clearButton(s).isVisible()).toBe(true)
    await clearButton(s).trigger('click')
    expect(s.wrapper.find<HTMLInputElement>('input').element.value).toBe('')
    expect(clearButton(s).isVisible()).toBe(false)
    expect(action(s).text()).toBe('取消')
  })

  it('with an empty field the action button slides out and opens nothing; with text it searches', async () => {
    const s = await openSearch()
    // Focus comes first because it is what slides the button in; otherwise its absence after the
    // tap would prove nothing.
    await s.wrapper.find('input').trigger('focus')
    await s.tap('取消')
    expect(action(s).classes()).not.toContain('search-bar__action--shown')
    expect(s.opened).toEqual([])
    await s.type('请输入搜索内容', '米其林')
    await s.tap('搜索')
    // A search by word still sends gc_id, as an empty string rather than leaving it out.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/goods_list_win', { keyword: '米其林', gc_id: '' }]])
  })

  it('a hot word or a history word searches for it', async () => {
    const s = await openSearch()
    await s.tap('轮胎')
    await s.tap('博世雨刮')
    expect(s.opened.map((w) => w.params.keyword)).toEqual(['轮胎', '博世雨刮'])
  })

  it('"清空历史记录" removes the history when the server says 1, and keeps it otherwise', async () => {
    // Three separate mounts, one per reply, so that no history state or toast carries over from
    // one case to the next.
    const kept = await openSearch({ 'Index/clear_history': { code: 400, datas: { error: '清除失败' } } })
    await kept.tap('清空历史记录')
    expect(kept.toasts).toEqual(['清除失败'])
    expect(kept.text()).toContain('博世雨刮')
    // The string '1' is not accepted although the code is 200; only the number 1 in the third case
    // removes the history.
    const notOne = await openSearch({ 'Index/clear_history': { code: 200, datas: '1' } })
    await notOne.tap('清空历史记录')
    expect(notOne.text()).toContain('历史搜索')
    const cleared = await openSearch({ 'Index/clear_history': { code: 200, datas: 1 } })
    await cleared.tap('清空历史记录')
    // The clear request is still the last one, so the list disappears without the history being
    // fetched again.
    expect(cleared.requests.at(-1)?.endpoint).toBe('Index/clear_history')
    expect(cleared.text()).not.toContain('历史搜索')
    expect(cleared.text()).not.toContain('博世雨刮')
  })

  it('"清空历史记录" is busy until the reply: a second tap sends nothing', async () => {
    // Starts as an empty function and receives the promise's resolve only when the clear request
    // is made. Calling it before the tap would therefore answer nothing.
    let answer: (v: unknown) => void = () => {}
    const s = await openSearch({ 'Index/clear_history': () => new Promise((resolve) => (answer = resolve)) })
    await s.tap('清空历史记录')
    expect(s.wrapper.find('.search-words__clear .van-button--loading').exists()).toBe(true)
    await s.wrapper.find('.search-words__clear button').trigger('click')
    // Checked while the first request is still pending, since the button is only busy during that
    // time.
    expect(s.requests.filter((r) => r.endpoint === 'Index/clear_history')).toHaveLength(1)
    answer({ code: 200, datas: 1 })
    // Lets the page process the reply just released before its text is read.
    await s.flush()
    expect(s.text()).not.toContain('历史搜索')
  })
})
