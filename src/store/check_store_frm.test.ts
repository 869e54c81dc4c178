/*
 * Drives the repair-shop application form through a mounted page against scripted server replies.
 * The member record loaded at the start decides whether the form stays or gives way to a notice.
 * The tests then type, pick a region and upload pictures through small helpers, and read back the
 * toasts, the windows opened and closed, and the fields posted. Order matters within a test:
 * regions are taken from the cities given at mounting, one for each pick, and picture addresses
 * are numbered in the order of upload. That counter starts anew with each mounted page.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * With is_store 0 the form stays open; tests spread another status over it. The identity card,
 * name and mobile here prefill the form, which is why fillIn leaves those three alone.
 */
const MEMBER = { member_id_card: '500112198604123314', member_name: '陈志强', member_mobile: '13883126451', is_store: 0 }
/**
 * Name, mobile and identity card differ from those in MEMBER, so a test that sends both records
 * can tell which one filled a field. The detailed address begins with the region, just as a
 * submission sends it.
 */
const STORED = {
  joinin_message: '营业执照照片不清晰',
  taxpayer_id: '50010719920315462X',
  contacts_name: '刘芳',
  contacts_phone: '13628374915',
  store_name: '芳华汽车美容',
  company_address: '重庆市 重庆市 九龙坡区',
  company_address_detail: '重庆市 重庆市 九龙坡区 谢家湾正街55号',
  company_desc: '汽车美容、贴膜与内饰清洗。',
  company_avatar: 'http://s/indoor.png',
  company_banner: 'http://s/logo.png',
  business_licence_number_elc: 'http://s/licence.png',
}
const CQ = { province: '重庆市', city: '重庆市', county: '渝北区' }

/**
 * The options are spread before replies, and their own replies come last inside it, so a test can
 * change one endpoint and keep the other answers. The area reply echoes the names asked for, and n
 * numbers the uploads: up1.png, up2.png and so on.
 */
function open(member: ReplyScript, o: MountOptions = {}) {
  let n = 0
  return mountPage('store/check_store_frm', {
    session: { key: 'k' },
    ...o,
    replies: {
      'MemberInfo/get_member_info': member,
      'Index/get_area_by_name': (r) => ({ code: 200, datas: { province_name: r.fields.province, city_name: r.fields.city, county_name: r.fields.county } }),
      'Upload/upload_pic': () => ({ img: `http://s/up${++n}.png` }),
      'MemberInfo/grmall_store_add': { code: 200, datas: { message: '提交成功，请等待审核' } },
      ...o.replies,
    },
  })
}
const value = (s: Screen, placeholder: string) => (s.wrapper.find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
/**
 * Keeps the application posts only, so its length tells how many times the form was really sent.
 */
const sent = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberInfo/grmall_store_add').map((r) => r.fields)
/**
 * Each call uses up the next entry of the cities option, so a test that picks twice has to supply
 * two.
 */
async function pickRegion(s: Screen) {
  await s.wrapper.find('[placeholder="请选择区域"]').trigger('click')
  await s.flush()
}
/**
 * Starts where cropping ends: the event carries the finished picture and the id of the slot that
 * is to take it.
 */
const upload = (s: Screen, dom_id: string) => s.emit('edit_img', { img_url: CROP_RESULT, dom_id })

/**
 * Completes what the member record does not supply, and needs at least one entry in cities. The
 * three uploads run one after another, so avatar, banner and licence get up1, up2 and up3.
 */
async function fillIn(s: Screen) {
  await s.type('请输入修理厂名称', '渝北快修')
  await s.type('请输入修理厂详细地址', '新牌坊三路18号')
  await s.type('请输入修理厂介绍', '快修快保')
  await pickRegion(s)
  for (const slot of ['company_avatar', 'company_banner', 'store_icense']) await upload(s, slot)
}

describe('repair-shop application: where the status leads', () => {
  it.each([
    [20, 'store/check_store_wait_win'],
    [1, 'store/check_store_pass_win'],
  ])('status %s opens %s, and the form window closes 1000 ms later', async (is_store, notice) => {
    const screen = await open({ member_info: { ...MEMBER, is_store } })
    expect(screen.opened.map((w) => w.page)).toEqual([notice])
    // Stopping at 999 ms and then adding one pins the delay exactly: the notice is already open
    // while the form's window still lies beneath it.
    await screen.advance(999)
    expect(screen.closed).toEqual([])
    await screen.advance(1)
    expect(screen.closed).toEqual(['store/check_store_win'])
  })

  it('no application yet: the form stays, filled from the member record, without a notice', async () => {
    const screen = await open({ member_info: MEMBER })
    expect(screen.opened).toEqual([])
    expect(['请输入法人身份证号', '请输入姓名', '请输入手机号', '请输入修理厂名称'].map((p) => value(screen, p))).toEqual(['500112198604123314', '陈志强', '13883126451', ''])
    expect(screen.text()).not.toContain('审核失败')
  })

  it('refused (31): the reason in red and the whole earlier application, which goes again unchanged', async () => {
    // Both records are sent, and the values expected below are those of the earlier application:
    // 刘芳, not 陈志强.
    const screen = await open({ member_info: { ...MEMBER, is_store: 31 }, store_info: STORED })
    expect(screen.wrapper.find('.shop-apply__refusal').text()).toBe('审核失败，原因营业执照照片不清晰。请重新提交资料')
    expect(value(screen, '请输入修理厂名称')).toBe('芳华汽车美容')
    expect(value(screen, '请选择区域')).toBe('重庆市 重庆市 九龙坡区')
    // The region is cut from the front of the stored address, since it has its own field; the
    // submission puts it back.
    expect(value(screen, '请输入修理厂详细地址')).toBe('谢家湾正街55号')
    expect(screen.wrapper.findAll('.photo-field-picture').map((i) => i.attributes('src'))).toEqual(['http://s/indoor.png', 'http://s/logo.png', 'http://s/licence.png'])
    await screen.tap('提交')
    expect(screen.toasts).toEqual([])
    expect(sent(screen)).toEqual([
      {
        store_name: '芳华汽车美容',
        user_name: '刘芳',
        store_phone: '13628374915',
        id_card: '50010719920315462X',
        company_address: '重庆市 重庆市 九龙坡区',
        // Once, not twice: the stored address already began with the region.
        company_address_detail: '重庆市 重庆市 九龙坡区 谢家湾正街55号',
        company_desc: '汽车美容、贴膜与内饰清洗。',
        company_avatar: 'http://s/indoor.png',
        company_banner: 'http://s/logo.png',
        store_icense_img: 'http://s/licence.png',
        key: 'k',
      },
    ])
    expect(screen.opened.map((w) => w.page)).toEqual(['store/check_store_wait_win'])
    await screen.advance(1000)
    expect(screen.closed).toEqual(['store/check_store_win'])
  })

  it('a member record refused with error: the toast, and the empty form can still be sent', async () => {
    const screen = await open({ error: '请登录' }, { cities: [CQ] })
    // The toast is the form's own text, not the "请登录" of the reply. With no record to prefill
    // from, the test has to type name, mobile and identity card itself.
    expect(screen.toasts).toEqual(['未注册用户，在提交完整信息后完成注册'])
    await screen.type('请输入姓名', '陈志强')
    await screen.type('请输入手机号', '13883126451')
    await screen.type('请输入法人身份证号', '500112198604123314')
    await fillIn(screen)
    await screen.tap('提交')
    expect(sent(screen)).toHaveLength(1)
  })

  it('nothing is sent before the member record could arrive', async () => {
    const screen = await open(replies.never())
    expect(screen.wrapper.find('.shop-apply__actions .van-button').classes()).toContain('van-button--disabled')
    await screen.tap('提交')
    // The shop name is still empty, so a tap that reached the checks would have raised a toast. An
    // empty list shows that the disabled button stopped it earlier.
    expect(screen.toasts).toEqual([])
  })
})

describe('repair-shop application: the checks', () => {
  // What is tested, the text typed by placeholder, and the toast expected. A single space stands
  // for an empty value in two rows, so the checks must ignore blanks; the bad mobile has the right
  // 11 digits and fails on its beginning alone.
  const cases: [string, Record<string, string>, string][] = [
    ['shop name', { 请输入修理厂名称: ' ' }, '修理厂名称不能为空！'],
    ['applicant', { 请输入姓名: '' }, '姓名不能为空！'],
    ['mobile', { 请输入手机号: '' }, '手机号不能为空！'],
    ['a mobile beginning 16', { 请输入手机号: '16883126451' }, '手机格式不正确'],
    ['16 digits of identity card', { 请输入法人身份证号: '5001121986041233' }, '身份证号格式不正确'],
    ['street address', { 请输入修理厂详细地址: ' ' }, '详细地址不能为空！'],
    ['description', { 请输入修理厂介绍: '' }, '介绍不能为空！'],
  ]
  it.each(cases)('an empty or bad %s is refused first with its toast', async (_what, change, toast) => {
    const screen = await open({ member_info: MEMBER }, { cities: [CQ] })
    await fillIn(screen)
    // Typed over a form that is otherwise complete, so the one changed field is the only possible
    // cause of the toast.
    for (const [placeholder, v] of Object.entries(change)) await screen.type(placeholder, v)
    await screen.tap('提交')
    expect(screen.toasts).toEqual([toast])
    expect(sent(screen)).toEqual([])
  })

  // Each round mends just the fault named last, so the four taps walk through the remaining checks
  // one by one. The licence is never uploaded, hence nothing is sent even at the end.
  it('then the region and the three photographs, in that order', async () => {
    const screen = await open({ member_info: MEMBER }, { cities: [CQ] })
    await screen.type('请输入修理厂名称', '渝北快修')
    await screen.type('请输入修理厂详细地址', '新牌坊三路18号')
    await screen.type('请输入修理厂介绍', '快修快保')
    await screen.tap('提交')
    await pickRegion(screen)
    await screen.tap('提交')
    await upload(screen, 'company_avatar')
    await screen.tap('提交')
    await upload(screen, 'company_banner')
    await screen.tap('提交')
    expect(screen.toasts).toEqual(['地区不能为空', '请上传室内照', '请上传logo照', '请上传营业执照'])
    expect(sent(screen)).toEqual([])
  })

  // The first row has a mobile beginning 199 and an 18-character card ending in a small x; the
  // second has an old card of 15 digits. The x is sent as typed, not capitalised.
  it.each([
    ['19983451276', '50011219860412331x'],
    ['13883126451', '500112860412331'],
  ])('accepts mobile %s and identity card %s', async (mobile, card) => {
    const screen = await open({ member_info: MEMBER }, { cities: [CQ] })
    await fillIn(screen)
    await screen.type('请输入手机号', mobile)
    await screen.type('请输入法人身份证号', card)
    await screen.tap('提交')
    expect(screen.toasts).toEqual([])
    expect(sent(screen)[0]).toMatchObject({ store_phone: mobile, id_card: card })
  })

  it('the region cannot be typed into; the second choice replaces the first; the street address follows it after one space', async () => {
    // fillIn takes 成都市 and the pick after it takes 重庆市. The street is typed only once, before the
    // second pick, so the region in front of it must be added at submission.
    const screen = await open({ member_info: MEMBER }, { cities: [{ province: '四川省', city: '成都市', county: '武侯区' }, CQ] })
    expect(screen.wrapper.find('[placeholder="请选择区域"]').attributes('readonly')).toBeDefined()
    await fillIn(screen)
    await pickRegion(screen)
    expect(value(screen, '请选择区域')).toBe('重庆市 重庆市 渝北区')
    await screen.tap('提交')
    expect(sent(screen)[0]).toMatchObject({ company_address: '重庆市 重庆市 渝北区', company_address_detail: '重庆市 重庆市 渝北区 新牌坊三路18号' })
  })

  it('a second picture in a slot replaces the first; a refused upload keeps it', async () => {
    const screen = await open({ member_info: MEMBER }, { cities: [CQ] })
    await fillIn(screen)
    await upload(screen, 'company_avatar')
    // From here on uploads fail. The avatar went from up1 to up4 just before, so up4 is what must
    // survive, while the banner keeps up2.
    screen.answer('Upload/upload_pic', { error: '图片不能超过8M' })
    await upload(screen, 'company_avatar')
    expect(screen.toasts).toEqual(['图片不能超过8M'])
    await screen.tap('提交')
    expect(sent(screen)[0]).toMatchObject({ company_avatar: 'http://s/up4.png', company_banner: 'http://s/up2.png' })
  })

  it('while a picture is uploading it says so; while the application is out a second tap sends nothing', async () => {
    // Receives the resolve function of the pending upload, so the test itself decides when the
    // picture arrives.
    let answer: (v: unknown) => void = () => {}
    const screen = await open({ member_info: MEMBER }, { cities: [CQ] })
    await fillIn(screen)
    screen.answer('Upload/upload_pic', () => new Promise((r) => (answer = r)))
    await upload(screen, 'company_banner')
    await screen.tap('提交')
    expect(screen.toasts).toEqual(['图片上传中，请稍候'])
    answer({ img: 'http://s/late.png' })
    await screen.flush()
    // This promise never settles, which keeps the application under way for the rest of the test.
    screen.answer('MemberInfo/grmall_store_add', () => new Promise(() => {}))
    await screen.tap('提交')
    expect(screen.wrapper.find('.shop-apply__actions .van-button').classes()).toContain('van-button--loading')
    // Found by class because a loading Vant button no longer shows its normal label.
    await screen.wrapper.find('.shop-apply__actions .van-button').trigger('click')
    await screen.flush()
    expect(sent(screen)).toHaveLength(1)
    expect(sent(screen)[0]).toMatchObject({ company_banner: 'http://s/late.png' })
  })

  it('a refusal from the server is shown and the form stays as typed', async () => {
    const screen = await open({ member_info: MEMBER }, { cities: [CQ], replies: { 'MemberInfo/grmall_store_add': { code: 400, datas: { error: '您的修理厂已审核通过' } } } })
    await fillIn(screen)
    await screen.tap('提交')
    expect(screen.toasts).toEqual(['您的修理厂已审核通过'])
    expect(screen.opened).toEqual([])
    expect(value(screen, '请输入修理厂名称')).toBe('渝北快修')
  })
})
