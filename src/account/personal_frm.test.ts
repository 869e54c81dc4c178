/*
 * Exercises the member profile page on a fake platform that records requests, toasts, windows and
 * events. Each case mounts the page through open, which supplies a good record and an accepting
 * save unless the case overrides them, then finds fields by their label and taps 保存. What reached
 * the server is compared with saved, the fields an untouched form sends, usually with just the
 * changed ones spread over it. The groups follow a visit: opening, saving, and replacing the
 * avatar.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * A complete record that passes the form's checks, so a save fails only for what a case changes.
 * The identity card number is empty, which is allowed.
 */
const record = {
  member_avatar: 'http://s/old.jpg',
  member_name: '张三',
  member_mobile: '13612345678',
  member_sex: '2',
  address: '重庆市 重庆市 渝中区',
  member_provinceid: '50',
  member_cityid: '5001',
  member_areaid: '500103',
  member_areainfo: '解放碑1号',
  member_id_card: '',
}
/**
 * The save's fields for record as it stands. address is absent because the region text is only
 * shown, and key comes from the session.
 */
const saved = {
  member_name: '张三',
  member_mobile: '13612345678',
  member_provinceid: '50',
  member_cityid: '5001',
  member_areaid: '500103',
  member_areainfo: '解放碑1号',
  member_sex: '2',
  member_avatar: 'http://s/old.jpg',
  member_id_card: '',
  key: 'k',
}

/**
 * The case's replies are spread after the defaults, so a case replaces one endpoint and keeps the
 * other. Its session replaces the logged-in one whole: session: {} means logged out.
 */
function open(o: MountOptions = {}, member_info: Record<string, unknown> = record) {
  return mountPage('account/personal_frm', {
    session: { key: 'k' },
    ...o,
    replies: { 'MemberInfo/get_member_info': { member_info }, 'MemberInfo/update_member_info': {}, ...o.replies },
  })
}
/**
 * Matches the whole label, colon included, so a caller has to pass '昵称：'. An unknown label makes
 * the lookup throw, which fails the case at once.
 */
const input = (s: Screen, label: string) => s.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find<HTMLInputElement>('input').element
const saves = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberInfo/update_member_info').map((r) => r.fields)
/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the form to
 * take the text over; the flush lets the page settle before the next step.
 */
async function typeInto(s: Screen, label: string, value: string) {
  const el = input(s, label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await s.flush()
}

describe('personal profile: opening', () => {
  it('fetches the record with the key and fills the form', async () => {
    // The server may leave the identity card number out. readProfile then has to give an empty
    // string, so that the field shows nothing, not the word undefined.
    const screen = await open({}, { ...record, member_id_card: undefined })
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberInfo/get_member_info', { key: 'k' }]])
    expect(['昵称：', '电话：', '地区：', '详细地址：', '身份证号：'].map((l) => input(screen, l).value)).toEqual([
      '张三',
      '13612345678',
      '重庆市 重庆市 渝中区',
      '解放碑1号',
      '',
    ])
    expect(input(screen, '身份证号：').placeholder).toBe('')
    expect(screen.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('女士')
    // The radio above follows from member_sex "2", and the picture is the address held in
    // member_avatar.
    expect(screen.wrapper.find('[data-dom-id="member_avatar"] img').attributes('src')).toBe('http://s/old.jpg')
  })

  it('a refused record shows the server text and leaves the form empty', async () => {
    const screen = await open({ replies: { 'MemberInfo/get_member_info': { error: '会员不存在' } } })
    expect(screen.toasts).toEqual(['会员不存在'])
    expect(input(screen, '昵称：').value).toBe('')
  })

  // Before, an empty form could be saved over the record: "修改成功" and every field blanked.
  it.each([
    ['refused', { error: '会员不存在' }, ['会员不存在']],
    ['not answered', replies.timeout(), ['网络不给力，请稍后再试']],
    ['still on its way', replies.never(), []],
  ])('a record %s cannot be saved over', async (_, reply, toasts) => {
    const screen = await open({ replies: { 'MemberInfo/get_member_info': reply } })
    await typeInto(screen, '昵称：', '李四')
    // Name and phone are made valid on purpose: the form's checks would let this save through, so
    // the missing record alone must stop it.
    await typeInto(screen, '电话：', '13612345678')
    await screen.tap('保存')
    expect(saves(screen)).toEqual([])
    // These are the toasts of the failed load, so the tap on 保存 added none.
    expect(screen.toasts).toEqual(toasts)
    expect(screen.wrapper.find('.personal-actions .van-button').classes()).toContain('van-button--disabled')
  })

  // Both gates come before the fetch, which is why the request list is empty in both halves; the
  // offline one answers with a toast and the login one with a window.
  it('gates: offline a toast, logged out the login window from below, nothing asked', async () => {
    const offline = await open({ connection: 'none' })
    expect([offline.toasts, offline.requests]).toEqual([['请检查网络连接'], []])
    const out = await open({ session: {} })
    expect([out.opened.map((w) => [w.page, w.animation]), out.requests]).toEqual([[['account/login_win', 'from_bottom']], []])
  })
})

describe('personal profile: saving', () => {
  // Rows with two faults fix the order of the checks: the name before the phone, and the phone
  // before the identity card. The phone 1361234567 is one digit short, while 16612345678 has
  // eleven digits and is refused all the same. The card numbers fail on length, with 16 digits,
  // and on the last character, a Y after 17 digits.
  it.each([
    [{ 昵称: '' }, '用户名不能为空！'],
    [{ 昵称: '', 电话: '123' }, '用户名不能为空！'],
    [{ 电话: '1361234567' }, '手机格式不正确'],
    [{ 电话: '16612345678', 身份证号: '1' }, '手机格式不正确'],
    [{ 身份证号: '1101011990010112' }, '身份证号格式不正确'],
    [{ 身份证号: '11010119900101123Y' }, '身份证号格式不正确'],
  ])('refuses %j with %s and sends nothing', async (changes, toast) => {
    const screen = await open()
    for (const [label, value] of Object.entries(changes)) await typeInto(screen, `${label}：`, value)
    await screen.tap('保存')
    expect(screen.toasts).toEqual([toast])
    expect(saves(screen)).toEqual([])
  })

  // The three accepted shapes: empty because the field is optional, 15 digits, and 17 digits with
  // an x. The lower-case x is sent as typed.
  it.each(['', '110101900101123', '11010119900101123x'])('accepts the identity card number %j', async (id) => {
    const screen = await open()
    await typeInto(screen, '身份证号：', id)
    await screen.tap('保存')
    expect(saves(screen)).toEqual([{ ...saved, member_id_card: id }])
  })

  // No region was picked, so saveFields falls back to the three ids of the record itself.
  it('untouched, sends the record whole with its own region ids; success tells the member centre and closes', async () => {
    const screen = await open()
    await screen.tap('保存')
    expect(saves(screen)).toEqual([saved])
    expect(screen.toasts).toEqual(['修改成功'])
    expect(screen.sent).toEqual([{ name: 'update_member_data', extra: { key: 'k' } }])
    expect(screen.closed).toEqual(['account/personal_win'])
  })

  it('sends the changed values, the chosen sex, and no sex when neither is chosen', async () => {
    // A sex of "0" is neither 1 nor 2, so readProfile turns it into an empty string and saveFields
    // turns that into undefined, which leaves the field out.
    const screen = await open({}, { ...record, member_sex: '0' })
    await typeInto(screen, '昵称：', '李四')
    await typeInto(screen, '详细地址：', '观音桥')
    await screen.tap('保存')
    await screen.tap('先生')
    await screen.tap('保存')
    // Both saves come from the same mounted page, so the second still carries the name and address
    // typed before the first.
    expect(saves(screen)).toEqual([
      { ...saved, member_name: '李四', member_areainfo: '观音桥', member_sex: undefined },
      { ...saved, member_name: '李四', member_areainfo: '观音桥', member_sex: '1' },
    ])
    // toEqual does not tell a missing field from an undefined one; this line states what matters,
    // that no empty sex is sent.
    expect(saves(screen)[0]).not.toHaveProperty('member_sex', '')
  })

  it('a region picked on this visit replaces the ids and the text', async () => {
    // The picker yields names only, and the ids come from the reply of Index/get_area_by_name. All
    // three must change together, while the detailed address stays the record's own.
    const screen = await open({
      cities: [{ province: '四川省', city: '成都市', county: '武侯区' }],
      replies: { 'Index/get_area_by_name': { code: 200, datas: { province_id: '51', city_id: '5101', county_id: '510107' } } },
    })
    await screen.wrapper.find('input[placeholder="请选择区域"]').trigger('click')
    await screen.flush()
    expect(input(screen, '地区：').value).toBe('四川省 成都市 武侯区')
    await screen.tap('保存')
    expect(saves(screen)).toEqual([{ ...saved, member_provinceid: '51', member_cityid: '5101', member_areaid: '510107' }])
  })

  it('a refused save shows the text and keeps the window with everything typed', async () => {
    const screen = await open({ replies: { 'MemberInfo/update_member_info': { error: '昵称已被使用' } } })
    await typeInto(screen, '昵称：', '李四')
    await screen.tap('保存')
    // Time is moved on so that a delayed close would have happened by now and be caught below.
    await screen.advance(3000)
    expect(screen.toasts).toEqual(['昵称已被使用'])
    expect([screen.closed, screen.sent]).toEqual([[], []])
    expect(input(screen, '昵称：').value).toBe('李四')
  })

  it('a body that is not JSON counts as no reply and changes nothing on the screen', async () => {
    const screen = await open({ replies: { 'MemberInfo/update_member_info': replies.text('oops') } })
    await screen.tap('保存')
    expect([screen.toasts, screen.closed, screen.sent]).toEqual([['网络不给力，请稍后再试'], [], []])
  })
})

describe('personal profile: avatar', () => {
  it('picks from the album straight into the crop overlay with the ordinary box; a failed pick gives 获取失败', async () => {
    // The media entries are used up one per tap: the first tap gets a picture, the second the
    // error.
    const screen = await open({ media: [{ path: 'blob:picked' }, new Error('album refused')] })
    await screen.wrapper.find('[data-dom-id="member_avatar"]').trigger('click')
    await screen.flush()
    // No dialog means the member is not asked for a source before the album opens.
    expect(screen.fake.rec.dialogs).toEqual([])
    expect(screen.fake.rec.frames.map((f) => [f.page, f.params])).toEqual([['shell/save_img_win', { imgurl: 'blob:picked', dom_id: 'member_avatar', type: 0 }]])
    await screen.wrapper.find('[data-dom-id="member_avatar"]').trigger('click')
    await screen.flush()
    expect(screen.toasts).toEqual(['获取失败'])
  })

  it('uploads the crop, shows it and saves its address', async () => {
    const screen = await open({ replies: { 'Upload/upload_pic': { img: 'http://s/new.jpg' } } })
    // Sends the event of a finished crop directly, without the overlay. The dom_id names the
    // picture that the crop belongs to.
    await screen.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'member_avatar' })
    expect(screen.wrapper.find('[data-dom-id="member_avatar"] img').attributes('src')).toBe('http://s/new.jpg')
    await screen.tap('保存')
    expect(saves(screen)).toEqual([{ ...saved, member_avatar: 'http://s/new.jpg' }])
  })

  it('a save while the avatar is still uploading says so and sends nothing', async () => {
    // The reply never comes, so the upload is still pending when 保存 is tapped.
    const screen = await open({ replies: { 'Upload/upload_pic': replies.never() } })
    await screen.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'member_avatar' })
    await screen.tap('保存')
    expect([screen.toasts, saves(screen)]).toEqual([['图片上传中，请稍候'], []])
  })

  it('a refused upload keeps the old avatar', async () => {
    const screen = await open({ replies: { 'Upload/upload_pic': { error: '图片过大' } } })
    await screen.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'member_avatar' })
    await screen.tap('保存')
    // The order tells the story: the upload is refused first, then the save goes through with the
    // old address.
    expect(screen.toasts).toEqual(['图片过大', '修改成功'])
    expect(saves(screen)).toEqual([saved])
  })
})
