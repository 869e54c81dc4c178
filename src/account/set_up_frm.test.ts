/*
 * Exercises the settings page, in two groups: the cache size with its clearing, and logging out.
 * Each case mounts the page with a full member session on a fake platform whose storage, cache
 * files, requests and toasts can be read back. The logout cases compare that state before and
 * after, because a confirmed logout must remove the member's data and keep the rest, while a
 * failed one must change nothing. Cases with a delay move the clock themselves through advance.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { replies } from '../platform/fake'
import { useFormDraft } from '../shell/formDraft'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * Mixes the five identity values that logout removes with four that must outlive it: phone,
 * area_id, city_name and data_list.
 */
const member = {
  key: 'k1',
  uid: 9,
  phone: '13612345678',
  username: '张三',
  userimage: 'http://s/a.jpg',
  isstore: 1,
  area_id: 50,
  city_name: '重庆市',
  data_list: [{ goods_id: 1 }],
}
const open = (o: MountOptions = {}) => mountPage('account/set_up_frm', { session: member, ...o })
const sizeText = (s: Screen) => s.wrapper.find('.set-up-size').text()
/**
 * Reads back only the keys of member and drops those no longer stored, so a removed key is missing
 * from the result instead of being undefined.
 */
const stored = (s: Screen) =>
  Object.fromEntries(Object.keys(member).flatMap((k) => (s.fake.platform.storage.get(k) === undefined ? [] : [[k, s.fake.platform.storage.get(k)]])))

describe('settings', () => {
  it('opens the about page from 关于Morvatin', async () => {
    const screen = await open()
    await screen.tap('关于Morvatin')
    expect(screen.opened.map((w) => w.page)).toEqual(['account/about_us_win'])
  })

  // The size is divided by 1024 twice and rounded to two decimals: 3 KB is about 0.003 and shows
  // 0.00, while 10 KB is about 0.0098 and rounds up to 0.01.
  it.each([
    [0, '0.00MB'],
    [3 * 1024, '0.00MB'],
    [10 * 1024, '0.01MB'],
    [2.5 * 1024 * 1024, '2.50MB'],
  ])('a cache of %d bytes shows %s', async (bytes, text) => {
    // Each x is one byte, so the text's length is the cache size. For zero there is no file at
    // all.
    const screen = await open({ cacheFiles: bytes ? { 'home_adv_id/home_adv.json': 'x'.repeat(bytes) } : {} })
    expect(sizeText(screen)).toBe(text)
  })

  it('shows 清理中... while clearing, and 清除完成 only once cleared', async () => {
    const screen = await open({ cacheFiles: { 'a.json': 'x'.repeat(2 * 1024 * 1024) } })
    let done: () => void = () => {}
    // The promise's resolve is kept in done, which holds the clearing open until the case ends it;
    // only so can the text in between be seen.
    screen.fake.platform.cache.clear = () => new Promise<void>((resolve) => (done = resolve))
    await screen.tap('清除')
    expect([sizeText(screen), screen.toasts]).toEqual(['清理中...', []])
    done()
    await screen.flush()
    expect([sizeText(screen), screen.toasts]).toEqual(['0.00MB', ['清除完成']])
  })

  it('a failed clearing says so and shows the size that is left', async () => {
    const screen = await open({ cacheFiles: { 'a.json': 'x'.repeat(1024 * 1024) } })
    screen.fake.platform.cache.clear = () => Promise.reject(new Error('busy'))
    await screen.tap('清除')
    // The size is shown again after the failure, so the row does not stay on 清理中....
    expect([sizeText(screen), screen.toasts]).toEqual(['1.00MB', ['清除失败']])
  })

  it('clearing empties the reply cache and shows 0.00MB', async () => {
    const screen = await open({ cacheFiles: { 'home_member_info/home_member_info.json': 'x'.repeat(3 * 1024 * 1024) } })
    expect(sizeText(screen)).toBe('3.00MB')
    await screen.tap('清除')
    expect(screen.fake.files.size).toBe(0)
    expect(screen.toasts).toEqual(['清除完成'])
    expect(sizeText(screen)).toBe('0.00MB')
  })
})

const cached = {
  'home_member_info/home_member_info.json': '{"member_info":{"member_id_card":"110101199001011234","member_mobile":"13612345678"}}',
  'extension_brand/extension.json': '{"datas":{"code":"MV8R2T"}}',
  'home_adv_id/home_adv.json': '{"datas":{"adv_list":[]}}',
}

describe('logout', () => {
  // Before, the member centre's cached record stayed and showed to the next member offline.
  it('removes the member\'s cached replies and keeps the public ones', async () => {
    const screen = await open({ cacheFiles: cached, replies: { 'Logout/index': { code: 200, datas: '1' } } })
    await screen.tap('注销账号')
    // The member record and the referral code go; the adverts hold nothing of the member and stay.
    expect([...screen.fake.files.keys()]).toEqual(['home_adv_id/home_adv.json'])
  })

  it('asks first; 取消 sends nothing and keeps the session', async () => {
    // The answer 1 stands for 取消, the second button.
    const screen = await open({ answers: { confirm: [1] } })
    await screen.tap('注销账号')
    expect(screen.fake.rec.dialogs).toEqual([{ kind: 'confirm', title: '你确定注销当前用户吗？', msg: '', buttons: ['确定', '取消'] }])
    expect([screen.requests, screen.sent]).toEqual([[], []])
    expect(stored(screen)).toEqual(member)
  })

  it('posts phone, key and client; on datas "1" forgets the identity, keeps phone and district, and closes 1500 ms later', async () => {
    const screen = await open({ system: 'ios', replies: { 'Logout/index': { code: 200, datas: '1' } } })
    await screen.tap('注销账号')
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Logout/index', { phone: '13612345678', key: 'k1', client: 'ios' }]])
    // What is left of member once the keys in LOGOUT_KEYS are removed.
    expect(stored(screen)).toEqual({ phone: '13612345678', area_id: 50, city_name: '重庆市', data_list: [{ goods_id: 1 }] })
    // The event still carries the old key, so logout has to read it before it clears the session.
    expect(screen.sent).toEqual([{ name: 'reg_login_successEvent', extra: { key: 'k1' } }])
    expect(screen.toasts).toEqual(['注销成功'])
    // One millisecond short of the delay and then the last one pin the close to exactly 1500 ms.
    await screen.advance(1499)
    expect(screen.closed).toEqual([])
    await screen.advance(1)
    expect(screen.closed).toEqual(['account/set_up_win'])
  })

  it('logging out removes the member\'s cached replies; the public ones stay', async () => {
    // extension.json holds the same text as the member's file here, and the adverts an empty
    // object.
    const cacheFiles = { 'home_member_info/home_member_info.json': '{"member_info":{}}', 'extension_brand/extension.json': '{"member_info":{}}', 'home_adv/home_adv.json': '{}' }
    const screen = await open({ cacheFiles, replies: { 'Logout/index': { code: 200, datas: '1' } } })
    await screen.tap('注销账号')
    expect([...screen.fake.files.keys()]).toEqual(['home_adv/home_adv.json'])
    // The offline pictures went too: the avatar and the referral code are the member's.
    expect(screen.fake.rec.picturesForgotten).toBe(1)
  })

  it('logging out forgets what the mall checkout kept of the member’s order, and the drafts of the forms', async () => {
    const screen = await open({ replies: { 'Logout/index': { code: 200, datas: '1' } } })
    const store = screen.fake.platform.storage
    store.set('page:shop/confirm_order_frm', { cart_id: '7|2', address_id: '5' })
    const claim = reactive({ blank_no: '' })
    useFormDraft('member/repair_fund_withdrawall_frm:3', claim)
    // The draft is read back on the next line with no waiting, so it has to be stored as soon as
    // the field changes. The 9 in its key is the uid of the session.
    claim.blank_no = '6228480478000012345'
    expect(store.get('draft:9:member/repair_fund_withdrawall_frm:3')).toEqual({ blank_no: '6228480478000012345' })
    await screen.tap('注销账号')
    expect(store.get('page:shop/confirm_order_frm')).toBeUndefined()
    expect(store.get('draft:9:member/repair_fund_withdrawall_frm:3')).toBeUndefined()
  })

  // Three ways for the server not to confirm. The middle one has code 200 but carries no error
  // text, so it shows no toast and still must not count as a logout.
  it.each([
    ['a refusal', { code: 400, datas: { error: '会话已失效' } }, ['会话已失效']],
    ['datas other than "1"', { code: 200, datas: '0' }, []],
    ['not JSON', replies.text('<html>'), ['网络不给力，请稍后再试']],
  ])('%s removes nothing and stays open', async (_what, reply, toasts) => {
    const screen = await open({ cacheFiles: cached, replies: { 'Logout/index': reply } })
    await screen.tap('注销账号')
    await screen.advance(3000)
    expect(screen.toasts).toEqual(toasts)
    expect(stored(screen)).toEqual(member)
    expect([screen.sent, screen.closed]).toEqual([[], []])
    // All three files of cached remain, the member's own included, because forgetting starts only
    // after the server has confirmed.
    expect(screen.fake.files.size).toBe(3)
  })
})
