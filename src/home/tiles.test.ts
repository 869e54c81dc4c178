/*
 * Taps the home page's service tiles by their labels and compares what the mounted screen
 * recorded: the requests sent, the windows opened and the toasts shown. Session and canned replies
 * go in through openHome, so the presence of a session key and the shape of a reply decide which
 * path a tile takes. Each test mounts its own page, and two small projections cut the recordings
 * down to the parts that can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountOptions } from '../testing/mountPage'

// The home page with nothing else answering: only the tiles' requests matter here.
function openHome(o: MountOptions = {}) {
  return mountPage('home/main', o)
}
/**
 * The pattern names just two Loan endpoints, so a home page call such as Loan/check_version drops
 * out, while whatever starts with Loanbuy or Store is kept. The pairs stay in sending order, which
 * lets toEqual check the sequence as well as the fields.
 */
const tileRequests = (screen: Awaited<ReturnType<typeof openHome>>) =>
  screen.requests.filter((r) => /^(Loan\/(check_distributor|get_loan_info)|Loanbuy|Store)/.test(r.endpoint)).map((r) => [r.endpoint, r.fields])
const opened = (screen: Awaited<ReturnType<typeof openHome>>) => screen.opened.map(({ page, params, animation }) => ({ page, params, animation }))
const login = { page: 'account/login_win', params: {}, animation: 'from_bottom' }

describe('经销商', () => {
  it('logged out: the login window slides in from below and nothing is asked', async () => {
    const screen = await openHome()
    await screen.tap('经销商')
    expect(opened(screen)).toEqual([login])
    expect(tileRequests(screen)).toEqual([])
  })

  // Only status 1 leads to the centre, as a number or as the text '1'. Status 0, status 2 and a
  // missing record, null or undefined, all lead to the application window, which sorts out the
  // state itself.
  it.each([
    [{ id: 3, db_status: 1 }, 'member/distributor_center_win'],
    [{ id: 3, db_status: '1' }, 'member/distributor_center_win'],
    [{ id: 3, db_status: 0 }, 'member/check_distributor_win'],
    [{ id: 3, db_status: 2, remarks: '资料不全' }, 'member/check_distributor_win'],
    [null, 'member/check_distributor_win'],
    [undefined, 'member/check_distributor_win'],
  ])('a distributor record %j opens %s with the key', async (record, page) => {
    const screen = await openHome({ session: { key: 'k1' }, replies: { 'Loan/check_distributor': { code: 200, datas: { distributor_info: record } } } })
    await screen.tap('经销商')
    // The session key travels twice: as the request's field and again as a parameter of the window
    // that opens.
    expect(tileRequests(screen)).toEqual([['Loan/check_distributor', { key: 'k1' }]])
    expect(opened(screen)).toEqual([{ page, params: { key: 'k1' }, animation: 'default' }])
  })

  it('code 400 shows datas.error and the home page stays', async () => {
    const screen = await openHome({ session: { key: 'k1' }, replies: { 'Loan/check_distributor': { code: 400, datas: { error: '请先登录' } } } })
    await screen.tap('经销商')
    expect(screen.toasts).toContain('请先登录')
    expect(opened(screen)).toEqual([])
  })
})

describe('维修打折 and 车辆服务', () => {
  // This reply carries loan_goods_info at its top level, without the code and datas envelope that
  // the distributor replies have. The numeric id 9 reaches the order form as the text '9'.
  const pkg = { 'Loan/get_loan_info': { loan_goods_info: { id: 9, allow_input_price: 1 } } }

  it('维修打折 looks up class 3, then opens the order form with its loan_id', async () => {
    const screen = await openHome({ session: { key: 'k1' }, replies: pkg })
    await screen.tap('维修打折')
    expect(tileRequests(screen)).toEqual([['Loan/get_loan_info', { class_id: 3 }]])
    expect(opened(screen)).toEqual([{ page: 'orders/other_loan_order_win', params: { loan_id: '9' }, animation: 'default' }])
  })

  // The order differs from 经销商 and 车辆服务: the look-up runs before the login check, so one request
  // is expected even without a session.
  it('维修打折 logged out still looks the package up, then opens the login window', async () => {
    const screen = await openHome({ replies: pkg })
    await screen.tap('维修打折')
    expect(tileRequests(screen)).toEqual([['Loan/get_loan_info', { class_id: 3 }]])
    expect(opened(screen)).toEqual([login])
  })

  it('维修打折 with a failed look-up shows the error and keeps the start window', async () => {
    const screen = await openHome({ session: { key: 'k1' }, replies: { 'Loan/get_loan_info': { error: '暂无此服务' } } })
    await screen.tap('维修打折')
    expect(screen.toasts).toContain('暂无此服务')
    // The distributor centre closes its window when the same look-up fails; the start window has
    // to stay open.
    expect(screen.closed).toEqual([])
    expect(opened(screen)).toEqual([])
  })

  it('车辆服务 logged out opens the login window and asks nothing', async () => {
    const screen = await openHome()
    await screen.tap('车辆服务')
    expect(opened(screen)).toEqual([login])
    expect(tileRequests(screen)).toEqual([])
  })

  // Columns are the membership check's reply, the store reply, the windows expected and the toasts
  // expected. An undefined store means the second request must not be sent. In the first row
  // success 1 leads on to the store request, whose store_id 21 becomes the parameter '21'; in the
  // second, success 0 opens the card form instead.
  it.each([
    [{ datas: { success: 1 } }, { datas: { store_info: { store_id: 21 } } }, [{ page: 'orders/product_list_win', params: { store_id: '21' }, animation: 'default' }], []],
    [{ datas: { success: 0 } }, undefined, [{ page: 'orders/set_member_card_message_win', params: {}, animation: 'default' }], []],
    [{ error: '会员信息有误' }, undefined, [], ['会员信息有误']],
    [{ datas: { success: 1 } }, { error: '暂无保险公司' }, [], ['暂无保险公司']],
  ])('车辆服务: %j then %j', async (check, store, windows, toasts) => {
    const screen = await openHome({
      session: { key: 'k1' },
      replies: { 'Loanbuy/validate_set_member_common_message': check, ...(store ? { 'Store/get_one_store_data': store } : {}) },
    })
    await screen.tap('车辆服务')
    expect(tileRequests(screen)).toEqual([
      ['Loanbuy/validate_set_member_common_message', { key: 'k1' }],
      ...(store ? [['Store/get_one_store_data', { key: 'k1', store_type: 2 }]] : []),
    ])
    expect(opened(screen)).toEqual(windows)
    // An empty toast list checks nothing here, so the rows that open a window do not prove that no
    // toast appeared.
    for (const t of toasts) expect(screen.toasts).toContain(t)
  })

  it('联盟商家 opens the merchant directory', async () => {
    const screen = await openHome()
    await screen.tap('联盟商家')
    expect(opened(screen)).toEqual([{ page: 'merchants/store_list_win', params: {}, animation: 'default' }])
  })
})
