/*
 * Mounts the member card form with scripted replies and drives it as a member would: photos arrive
 * as crop events, the box is ticked, the button tapped. The tests then read the recorded requests,
 * toasts and windows. Time moves only through `advance`, which lets them separate the two
 * conditions for closing after a successful submission: 1000 ms elapsed and the default insurer's
 * reply received.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { MEMBER_CARD_PHOTOS } from './memberCard'

const WIN = 'orders/set_member_card_message_win'
const DEFAULT_STORE = { code: 200, datas: { store_info: { store_id: 101 } } }

/**
 * Counts uploads so that each photo gets its own address. It lives outside the tests and carries
 * over from one to the next, so a test that checks addresses has to reset it first.
 */
let uploads = 0

async function openForm(o: MountOptions = {}) {
  // `replies` is written after `...o` and merges `o.replies` itself, so a test can override one
  // endpoint and keep the other defaults. With `...o` last, its replies would replace the whole
  // table.
  return mountPage('orders/set_member_card_message_frm', {
    session: { key: 'k1' },
    ...o,
    replies: {
      'MemberInfo/get_member_info': { member_info: { member_name: '陈志强' } },
      'Upload/upload_pic': () => ({ img: `http://s/${++uploads}.jpg` }),
      'Loanbuy/set_member_card_message': { code: 200, datas: { success: 1 } },
      'Store/get_one_store_data': DEFAULT_STORE,
      ...o.replies,
    },
  })
}

/**
 * Plays the end of cropping: `dom_id` tells the form which slot the picture belongs to.
 */
const crop = (s: Screen, dom_id: string) => s.emit('edit_img', { img_url: CROP_RESULT, dom_id })
const sent = (s: Screen, endpoint: string) => s.requests.filter((r) => r.endpoint === endpoint)

/** Every photo but those named, then the tick. */
async function fill(s: Screen, skip: string[] = []) {
  // Awaited one at a time, so uploads are numbered in the order of MEMBER_CARD_PHOTOS. The test of
  // the sent addresses relies on that order.
  for (const p of MEMBER_CARD_PHOTOS) if (!skip.includes(p.dom_id)) await crop(s, p.dom_id)
  await s.tap('我同意')
}

/** A reply held back until the test lets it go. */
function held(reply: unknown): { script: ReplyScript; release(): void } {
  // The real resolver exists only once the request has been made, so the returned `release` looks
  // the variable up when called instead of handing out this first no-op. Calling it before the
  // request does nothing, and the later reply then stays pending.
  let release = () => {}
  const script = () => new Promise((resolve) => (release = () => resolve(reply)))
  return { script, release: () => release() }
}

describe('opening the member card form', () => {
  it('asks for the member and puts the name in; five photo slots, the button inert until the box is ticked', async () => {
    const s = await openForm()
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberInfo/get_member_info', { key: 'k1' }]])
    expect(s.wrapper.find<HTMLInputElement>('[placeholder="请输入姓名"]').element.value).toBe('陈志强')
    expect(s.wrapper.findAll('.member-card__photo h3').map((h) => h.text())).toEqual(['行驶证主页', '行驶证副页正面', '行驶证副页背面', '身份证正面', '身份证背面'])
    // The box is not ticked yet, so the tap must bring neither a toast nor a second request.
    await s.tap('同意服务')
    expect(s.toasts).toEqual([])
    expect(s.requests).toHaveLength(1)
  })

  it('logged out: the login window from below over the empty form; logging in fills the name', async () => {
    const s = await openForm({ session: {} })
    expect(s.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(s.requests).toEqual([])
    // Stored before the event goes out, so the new key can be found both in storage and in the
    // event.
    s.fake.platform.storage.set('key', 'k2')
    await s.emit('login_successEvent', { key: 'k2' })
    expect(s.wrapper.find<HTMLInputElement>('[placeholder="请输入姓名"]').element.value).toBe('陈志强')
  })

  it('a refused member record says so and leaves the name empty', async () => {
    const s = await openForm({ replies: { 'MemberInfo/get_member_info': { error: 'key无效' } } })
    // The member sees a fixed text, not the reply's own `key无效`.
    expect(s.toasts).toEqual(['未注册用户，在提交完整信息后完成注册'])
    expect(s.wrapper.find<HTMLInputElement>('[placeholder="请输入姓名"]').element.value).toBe('')
  })
})

describe('sending the member card', () => {
  // The name row skips no photo and types three spaces, so blank text has to count as missing.
  // Each photo row leaves out exactly one picture and expects the toast from that photo's own
  // entry.
  it.each([
    ['the name', [], '   ', '姓名不能为空！'],
    ...MEMBER_CARD_PHOTOS.map((p) => [p.heading, [p.dom_id], '陈志强', p.missing] as const),
  ] as const)('stops at a missing %s with its toast and sends nothing', async (_what, skip, name, toast) => {
    const s = await openForm()
    await s.type('请输入姓名', name)
    await fill(s, [...skip])
    await s.tap('同意服务')
    expect(s.toasts).toEqual([toast])
    expect(sent(s, 'Loanbuy/set_member_card_message')).toEqual([])
  })

  it('sends the record with its photo addresses under their own names', async () => {
    // Makes the five uploads of this test /1.jpg to /5.jpg, whatever ran before.
    uploads = 0
    const s = await openForm()
    await fill(s)
    await s.tap('同意服务')
    expect(sent(s, 'Loanbuy/set_member_card_message').map((r) => r.fields)).toEqual([
      {
        key: 'k1',
        user_name: '陈志强',
        travel_card_positive: 'http://s/1.jpg',
        travel_card_negative: 'http://s/2.jpg',
        travel_card_negative_back: 'http://s/3.jpg',
        idcard_negative: 'http://s/4.jpg',
        idcard_negative_back: 'http://s/5.jpg',
      },
    ])
  })

  it('closes 1000 ms after 提交成功！ but not before the default insurer has answered and the product list opened', async () => {
    const store = held(DEFAULT_STORE)
    const s = await openForm({ replies: { 'Store/get_one_store_data': store.script } })
    await fill(s)
    await s.tap('同意服务')
    expect(s.toasts).toEqual(['提交成功！'])
    expect(sent(s, 'Store/get_one_store_data').map((r) => r.fields)).toEqual([{ key: 'k1', store_type: 2 }])
    // Far past the 1000 ms, so the insurer's outstanding reply is the one thing still keeping the
    // window open.
    await s.advance(5000)
    expect(s.closed).toEqual([])
    // Held busy meanwhile: a second tap sends nothing.
    await s.tap('同意服务')
    expect(sent(s, 'Loanbuy/set_member_card_message')).toHaveLength(1)
    store.release()
    // No more time is advanced: the wait is already over, so the window closes as soon as the
    // reply has been handled.
    await s.flush()
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['orders/product_list_win', { store_id: '101' }]])
    expect(s.closed).toEqual([WIN])
  })

  it('an early default-insurer reply opens the list at once; the window still waits for its 1000 ms', async () => {
    const s = await openForm()
    await fill(s)
    await s.tap('同意服务')
    expect(s.opened.map((w) => w.page)).toEqual(['orders/product_list_win'])
    // 999 and then 1 pin the limit exactly: still open one millisecond before, closed on the
    // thousandth.
    await s.advance(999)
    expect(s.closed).toEqual([])
    await s.advance(1)
    expect(s.closed).toEqual([WIN])
  })

  it('a refused default insurer is shown; the window closes all the same, the record being stored', async () => {
    const s = await openForm({ replies: { 'Store/get_one_store_data': { error: '暂无保险公司' } } })
    await fill(s)
    await s.tap('同意服务')
    await s.advance(1000)
    expect(s.toasts).toEqual(['提交成功！', '暂无保险公司'])
    expect(s.opened).toEqual([])
    expect(s.closed).toEqual([WIN])
  })

  it.each([
    [{ code: 200, datas: { success: 0 } }, '提交失败！'],
    [{ error: '姓名过长' }, '姓名过长'],
  ])('%j: the toast %s, the form stays open and can be sent again', async (reply, toast) => {
    const s = await openForm({ replies: { 'Loanbuy/set_member_card_message': reply } })
    await fill(s)
    await s.tap('同意服务')
    // Twice the delay of a successful submission, so a close wrongly scheduled after a refusal
    // would show up here.
    await s.advance(2000)
    expect(s.toasts).toEqual([toast])
    expect(sent(s, 'Store/get_one_store_data')).toEqual([])
    expect(s.closed).toEqual([])
    await s.tap('同意服务')
    // The refused request plus the new one: a refusal has to end the busy state that blocks a
    // second tap after success.
    expect(sent(s, 'Loanbuy/set_member_card_message')).toHaveLength(2)
  })
})
