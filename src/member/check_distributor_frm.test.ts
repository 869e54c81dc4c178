/*
 * Drives the distributor application screen through its whole life: the state chosen from the
 * fetched record, the checks before sending, and what follows the server's answer. Every test
 * mounts the page through one helper whose default replies let the fetch, the save and the uploads
 * succeed, and overrides just the reply it is about. Pictures come in through the edit_img event
 * rather than through typing. The reload after a successful save depends on a timer, which the
 * tests move forward by hand.
 */
import { describe, expect, it } from 'vitest'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * The base record for several tests: db_status 2 selects the refused state and type 1 reads 保险代理.
 * Other states are made by spreading it and replacing db_status, so a change here reaches those
 * tests too.
 */
const REFUSED = {
  id: 7, db_status: 2, remarks: '营业执照照片模糊，请重新上传', type: 1, distributor_name: '重庆磊鑫汽车贸易有限公司',
  person: '赵磊', phone: '13550260032', address: '重庆市渝北区金山路12号', logo: 'http://s/front.jpg', business_license: 'http://s/licence.jpg',
}
const record = (info: unknown) => ({ code: 200, datas: { distributor_info: info } })

/**
 * Shared by all tests and not reset, so the number in an uploaded address depends on the uploads
 * before it. Expectations therefore match the pattern up\d+.jpg instead of a fixed name.
 */
let uploads = 0
/**
 * The order of the spreads matters: replies comes after ...o, so a test's own replies are merged
 * over the defaults endpoint by endpoint instead of replacing the whole set.
 */
function open(info: unknown, o: MountOptions = {}) {
  return mountPage('member/check_distributor_frm', {
    session: { key: 'k1' },
    ...o,
    replies: {
      'Loan/check_distributor': record(info),
      'Loan/save_distributor': { code: 200, datas: { message: '提交成功' } },
      'Upload/upload_pic': () => ({ img: `http://s/up${++uploads}.jpg` }),
      ...o.replies,
    },
  })
}

const input = (s: Screen, placeholder: string) => s.wrapper.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
const saved = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Loan/save_distributor')

/**
 * Completes a new application except for the entries in skip, which are placeholders for the text
 * inputs and dom_id values for the pictures. Leaving out exactly one makes its check the only one
 * that can fail.
 */
async function fillNew(s: Screen, skip: string[] = []) {
  const typed: [string, string][] = [
    ['请输入经销商名称', '沙坪坝平安车险代理'],
    ['请输入负责人姓名', '陈志强'],
    ['请输入负责人手机号', '13883126451'],
    ['请输入地址', '重庆市沙坪坝区三峡广场8号'],
  ]
  for (const [placeholder, value] of typed) if (!skip.includes(placeholder)) await s.type(placeholder, value)
  for (const dom_id of ['logo', 'business_license']) if (!skip.includes(dom_id)) await s.emit('edit_img', { img_url: CROP_RESULT, dom_id })
}

describe('the three states', () => {
  it('under review: only the waiting notice, no form', async () => {
    const s = await open({ ...REFUSED, db_status: 0 })
    // Comparing the whole text with toBe, not toContain, is what shows that nothing stands beside
    // the notice.
    expect(s.text()).toBe('您的资料巳提交， 请耐心等待。')
    expect(s.wrapper.find('input').exists()).toBe(false)
  })

  it('refused: the reason in red above the form filled with the earlier application', async () => {
    const s = await open(REFUSED)
    expect(s.wrapper.find('.distributor-application__remarks').text()).toBe('营业执照照片模糊，请重新上传')
    expect(input(s, '请输入经销商名称').element.value).toBe('重庆磊鑫汽车贸易有限公司')
    expect(input(s, '请输入负责人姓名').element.value).toBe('赵磊')
    expect(input(s, '请输入负责人手机号').element.value).toBe('13550260032')
    expect(input(s, '请输入地址').element.value).toBe('重庆市渝北区金山路12号')
    expect(s.text()).toContain('保险代理')
    expect(s.wrapper.findAll('.photo-field-picture').map((i) => i.attributes('src'))).toEqual(['http://s/front.jpg', 'http://s/licence.jpg'])
  })

  // Approved falls through to the form like a missing record, since only 0 and 2 have states of
  // their own. The type text is checked for null alone, because the approved record keeps type 1
  // and would not show 汽车销售.
  it.each([[null], [{ ...REFUSED, db_status: 1, remarks: '' }]])('no record or approved (%j): the form, car sales at first', async (info) => {
    const s = await open(info === null ? null : info)
    expect(s.wrapper.find('.distributor-application__remarks').exists()).toBe(false)
    expect(s.wrapper.find('[placeholder="请输入经销商名称"]').exists()).toBe(true)
    if (info === null) expect(s.wrapper.find('.van-cell__value').text()).toBe('汽车销售')
  })

  it('shows nothing to send until the record has arrived; a refusal is told', async () => {
    const s = await open(null, { replies: { 'Loan/check_distributor': { code: 400, datas: { error: '请登录' } } } })
    expect(s.toasts).toEqual(['请登录'])
    expect(s.wrapper.find('input').exists()).toBe(false)
  })
})

describe('sending the application', () => {
  // Columns are the entry left out, the toast, and the placeholder of the input that must have the
  // focus. The picture checks name no field for the cursor, so their last column is undefined and
  // the focus is not looked at.
  it.each([
    ['请输入经销商名称', '经销商名称不能为空', '请输入经销商名称'],
    ['请输入负责人姓名', '请输入负责人姓名', '请输入负责人姓名'],
    ['请输入负责人手机号', '请输入电话号码', '请输入负责人手机号'],
    ['请输入地址', '地址不能空', '请输入地址'],
    ['logo', '请上传门面照', undefined],
    ['business_license', '请上传营业执照', undefined],
  ])('without %s stops at %s, the cursor in its field, and sends nothing', async (skip, toast, focused) => {
    const s = await open(null)
    await fillNew(s, [skip])
    await s.tap('提交')
    expect(s.toasts).toEqual([toast])
    expect(saved(s)).toEqual([])
    if (focused) expect(document.activeElement?.getAttribute('placeholder')).toBe(focused)
  })

  // An empty form already has type 0, car sales, so the type check that comes first passes and the
  // name is the first to fail.
  it('checks the name first: an empty form stops at 经销商名称不能为空, not at the type', async () => {
    const s = await open(null)
    await s.tap('提交')
    expect(s.toasts).toEqual(['经销商名称不能为空'])
  })

  it('a new application goes without an id, with the picked type; the screen reloads 1000 ms later', async () => {
    const s = await open(null)
    await fillNew(s)
    await s.tap('请选择经销商类型')
    await s.tap('其他')
    expect(s.wrapper.find('.van-cell__value').text()).toBe('其他')
    await s.tap('提交')
    // The id is sent as an empty string rather than left out, and the type goes as the number 2,
    // not as its label.
    expect(saved(s).map((r) => r.fields)).toEqual([
      {
        id: '', type: 2, distributor_name: '沙坪坝平安车险代理', person: '陈志强', phone: '13883126451', address: '重庆市沙坪坝区三峡广场8号',
        logo: expect.stringMatching(/^http:\/\/s\/up\d+\.jpg$/), business_license: expect.stringMatching(/^http:\/\/s\/up\d+\.jpg$/), key: 'k1',
      },
    ])
    // A second tap while the reload is pending must not send the application again.
    await s.tap('提交')
    expect(saved(s)).toHaveLength(1)
    // 999 ms and then 1 ms more pin the delay from both sides: no reload before 1000 ms, exactly
    // one at it.
    await s.advance(999)
    expect(s.fake.rec.reloads).toEqual([])
    await s.advance(1)
    expect(s.fake.rec.reloads).toHaveLength(1)
  })

  it('a refused application is sent again with its id and its earlier pictures unless replaced', async () => {
    const s = await open(REFUSED)
    await s.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'business_license' })
    await s.tap('提交')
    // The numeric id 7 comes back as the text '7'. The logo was not touched and keeps its earlier
    // address, while the replaced licence carries a freshly uploaded one.
    expect(saved(s)[0].fields).toMatchObject({ id: '7', type: 1, logo: 'http://s/front.jpg', business_license: expect.stringMatching(/^http:\/\/s\/up\d+\.jpg$/) })
  })

  it('a refusal is shown and nothing reloads', async () => {
    const s = await open(REFUSED, { replies: { 'Loan/save_distributor': { code: 400, datas: { error: '申请记录不存在' } } } })
    await s.tap('提交')
    // Twice the delay used after a successful save, so a reload wrongly scheduled by a refusal
    // would have shown by now.
    await s.advance(2000)
    expect(s.toasts).toEqual(['申请记录不存在'])
    expect(s.fake.rec.reloads).toEqual([])
  })
})
