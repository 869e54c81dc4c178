/*
 * Mounts real pages on scripted replies and follows their first load through its outcomes: a
 * skeleton while the reply is out, then the content or a failure notice with a retry. A last case
 * checks that content already shown outlasts a failed refresh. The reply under test is scripted by
 * endpoint, and '*' answers the other requests with an empty object.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

const GOODS = { code: 200, datas: { goods_info: { goods_id: 1, goods_name: '美孚1号全合成机油', goods_price: '399.00' }, goods_image_list: ['http://img/1.png'] } }
const MEMBER = { member_info: { member_name: '陈志强', available_predeposit: '128.50', is_store: 0 } }

/** A reply held back until `release` gives it. */
function heldBack() {
  // Set only when the page sends its request and the script runs, so release must not be called
  // before that.
  let release!: (reply: unknown) => void
  const reply: ReplyScript = () => new Promise((r) => (release = r))
  // The wrapper looks the variable up at call time; returning release itself would hand out
  // undefined, as no request has been made yet.
  return { reply, release: (r: unknown) => release(r) }
}

const skeletons = (s: Screen) => s.wrapper.findAll('.skeleton-area').length
const FAILED = '加载失败，点击重新加载'

describe('skeletons while the first reply is on its way', () => {
  it.each<[string, string, string, Record<string, unknown>, string, unknown]>([
    ['the goods detail', 'shop/details_frm', 'Goods/goods_detail', { params: { goods_id: '1' } }, '美孚1号全合成机油', GOODS],
    ['the member centre', 'member/my', 'MemberInfo/get_member_info', { session: { key: 'k' } }, '陈志强', MEMBER],
  ])('%s: the skeleton gives way to the content', async (_, path, endpoint, o, content, reply) => {
    const held = heldBack()
    // The mount resolves although this reply is still pending, which leaves the page to be looked
    // at in its waiting state.
    const s = await mountPage(path, { ...o, replies: { [endpoint]: held.reply, '*': {} } })
    expect(skeletons(s)).toBe(1)
    // The member centre says nothing untrue meanwhile.
    expect(s.text()).not.toContain('点击登录')
    held.release(reply)
    await s.flush()
    expect(skeletons(s)).toBe(0)
    expect(s.text()).toContain(content)
  })

  it.each<[string, string, string, Record<string, unknown>, string, unknown]>([
    ['the goods detail', 'shop/details_frm', 'Goods/goods_detail', { params: { goods_id: '1' } }, '美孚1号全合成机油', GOODS],
    ['the member centre', 'member/my', 'MemberInfo/get_member_info', { session: { key: 'k' } }, '陈志强', MEMBER],
  ])('%s: the skeleton gives way to the failure notice, whose tap asks again', async (_, path, endpoint, o, content, reply) => {
    const s = await mountPage(path, { ...o, replies: { [endpoint]: replies.network(), '*': {} } })
    expect(skeletons(s)).toBe(0)
    expect(s.text()).toContain(FAILED)
    // The new answer has to be in place before the tap, because the tap sends the request again at
    // once.
    s.answer(endpoint, reply as ReplyScript)
    await s.tap(FAILED)
    expect(s.text()).not.toContain(FAILED)
    expect(s.text()).toContain(content)
  })

  it('a home tab part that arrived keeps its content when a later refresh fails', async () => {
    const s = await mountPage('home/main', { replies: { 'Article/get_article_list': { code: 200, datas: { article_list: [{ article_id: 1, article_title: '春季保养季' }] } }, '*': {} } })
    expect(s.text()).toContain('春季保养季')
    // The first load has already succeeded here, so this failure meets a part that has content to
    // keep.
    s.answer('Article/get_article_list', replies.network())
    await s.pullDown()
    expect(s.text()).toContain('春季保养季')
    expect(s.text()).not.toContain(FAILED)
  })
})
