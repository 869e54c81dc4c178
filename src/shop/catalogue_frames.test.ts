// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

describe('the sub-classes of a goods class', () => {
  // The reply carries numeric ids while the opened window gets text: tapping the second item must
  // turn `gc_id` 212 into '212'. Tapping the second entry rather than the first shows that the
  // mark and the id follow the tapped item.
  it('asks by GET, lists them, and a tap marks one and opens its goods', async () => {
    const s = await mountPage('shop/goods_class_frm', {
      params: { gc_id: '21' },
      replies: { 'Goodsclass/index': { code: 200, datas: { class_list: [{ gc_id: 211, gc_name: '无骨雨刮' }, { gc_id: 212, gc_name: '有骨雨刮' }] } } },
    })
    expect(s.requests.map((r) => [r.endpoint, r.method, r.fields])).toEqual([['Goodsclass/index', 'GET', { gc_id: '21' }]])
    await s.tap('有骨雨刮')
    expect(s.wrapper.find('.goods-classes__item--selected').text()).toBe('有骨雨刮')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/goods_list_win', { keyword: '', gc_id: '212' }]])
  })

  // Here `class_list` is the text "0" instead of an array. It has to count as an empty list: no
  // items, and no toast either, because the reply's code is still 200.
  it('shows nothing when the class has none ("0")', async () => {
    const s = await mountPage('shop/goods_class_frm', { params: { gc_id: '121' }, replies: { 'Goodsclass/index': { code: 200, datas: { class_list: '0' } } } })
    expect(s.wrapper.findAll('.goods-classes__item')).toEqual([])
    expect(s.toasts).toEqual([])
  })
})

describe('the mall news', () => {
  it('lists class 3 page by page and opens an article', async () => {
    const s = await mountPage('shop/news_frm', {
      replies: { 'Article/class_article_list': { code: 200, datas: { article_list: [{ article_id: 16, article_title: '商城上线', article_img: '', article_time: '2024-03-20' }] } } },
    })
    // The class id travels in the fields and the paging in the query, so the two are compared
    // separately; `curpage` and `page` are texts there, while `ac_id` stays a number.
    expect(s.requests.map((r) => [r.fields, r.query])).toEqual([[{ ac_id: 3 }, { curpage: '1', page: '10' }]])
    await s.tap('商城上线')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/news_details_win', { article_id: '16' }]])
  })

  it('shows an article\'s content sanitized', async () => {
    const s = await mountPage('shop/news_details_frm', {
      params: { article_id: '16' },
      replies: { 'Article/get_article_info': { code: 200, datas: { article_info: { article_content: '<p>下单后<b>免费安装</b></p><img src=x onerror="window.__hostile=1"><script>window.__hostile=2</script>' } } } },
    })
    expect(s.requests[0].fields).toEqual({ article_id: '16' })
    // Checked together with the next line: the harmless markup has to survive, so a sanitizer that
    // simply dropped all content would fail here.
    expect(s.wrapper.find('.rich-text').html()).toContain('<b>免费安装</b>')
    expect(s.wrapper.find('.rich-text').html()).not.toMatch(/onerror|script/)
  })
})
