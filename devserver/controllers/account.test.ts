// The endpoints behind the profile, messages, feedback, the about page and logout.
import { describe, expect, it } from 'vitest'
import { memberByKey } from '../db/members'
import { testServer } from '../testing'

/**
 * A complete, valid form for the update tests, which replace single fields of it. It differs from
 * the seeded record of member 1 in region, address and id card, so a save is visible. The numbers
 * are text, as a form sends them, and the id card ends in a small x to show that it is stored as a
 * capital.
 */
const profile = {
  member_name: '陈志强',
  member_mobile: '13883126451',
  member_sex: '1',
  member_provinceid: '510000',
  member_cityid: '510100',
  member_areaid: '510107',
  member_areainfo: '人民南路1号',
  member_avatar: 'http://localhost:80/uploads/0000000000000000000000000000000a.png',
  member_id_card: '11010119900101123x',
}

describe('MemberInfo/get_member_info and update_member_info', () => {
  it('reads the record with the region text', async () => {
    const server = testServer()
    // Member 1 is seeded in another region than `profile`, which lets the save test below tell old
    // values from new.
    const { json } = await server.call('MemberInfo/get_member_info', { key: server.keyOf(1) })
    expect(json.member_info).toMatchObject({
      member_name: '陈志强',
      member_mobile: '13883126451',
      member_sex: 1,
      member_provinceid: 500000,
      member_cityid: 500100,
      member_areaid: 500112,
      address: '重庆市 重庆市 渝北区',
      member_id_card: '500112198604128415',
      available_predeposit: '128.50',
      is_store: 0,
    })
    // Searches the whole reply as text, so a password or salt field is caught at any depth and not
    // only inside member_info.
    expect(JSON.stringify(json)).not.toMatch(/passwd|salt/)
  })

  it('saves the whole record, and reads it back', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('MemberInfo/update_member_info', { key, ...profile })).json).toEqual({ success: 1 })
    const { json } = await server.call('MemberInfo/get_member_info', { key })
    // The overrides are what saving changes: sex and region codes come back as numbers, the x of
    // the id card as a capital, and `address` is built from the three codes, 510000, 510100 and
    // 510107, though the form never sent it.
    expect(json.member_info).toMatchObject({ ...profile, member_sex: 1, member_provinceid: 510000, member_cityid: 510100, member_areaid: 510107, member_id_card: '11010119900101123X', address: '四川省 成都市 武侯区' })
  })

  // Each change is laid over the valid profile, so only that field can cause the refusal. The area
  // 500112 exists but does not belong to the city 510100 that the profile keeps, which shows that
  // the codes are checked together. The last number is well formed and fails only because another
  // member has it.
  it.each([
    [{ member_name: '  ' }, '用户名不能为空！'],
    [{ member_mobile: '16612345678' }, '手机格式不正确'],
    [{ member_id_card: '1101011990010112' }, '身份证号格式不正确'],
    [{ member_sex: '3' }, '性别选择有误'],
    [{ member_areaid: '500112' }, '请选择正确的地区'],
    [{ member_cityid: "1 OR 1=1" }, '请选择正确的地区'],
    [{ member_avatar: 'javascript:alert(1)' }, '头像地址有误'],
    [{ member_avatar: '//evil.test/a.png' }, '头像地址有误'],
    [{ member_mobile: '13908176352' }, '该手机号已被其他会员使用'],
  ])('refuses %j with %s and changes nothing', async (change, error) => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('MemberInfo/update_member_info', { key, ...profile, ...change })).json).toEqual({ error })
    // The seeded street address is still there although the form carried a new one, so one bad
    // field stops the whole save.
    expect(memberByKey(server.db, key)?.member_areainfo).toBe('新牌坊三路18号龙湖紫都城5栋')
  })

  it('keeps no region and no sex when none is sent', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    // Sex is left out of the form altogether, while the region fields are sent empty; the test
    // covers both ways of giving nothing. Sex is then stored as 0 and the region as null.
    const { member_sex: _sex, ...rest } = profile
    await server.call('MemberInfo/update_member_info', { key, ...rest, member_provinceid: '', member_cityid: '', member_areaid: '' })
    expect(memberByKey(server.db, key)).toMatchObject({ member_sex: 0, member_provinceid: null, member_areaid: null })
  })

  // The profile is sent along so that the update has valid fields and only the dead key can be
  // refused.
  it.each(['MemberInfo/get_member_info', 'MemberInfo/update_member_info'])('%s without a live key is 请登录', async (endpoint) => {
    const server = testServer()
    expect((await server.call(endpoint, { key: 'nope', ...profile })).json).toEqual({ error: '请登录' })
  })
})

describe('messages', () => {
  it('pages the member\'s messages newest first, marking them read', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    // The key goes in the form, and the page number and size go on the address as the third
    // argument.
    const first = await server.call('MemberInfo/get_member_message', { key }, { curpage: '1', page: '3' })
    const rows = (first.json.datas as { member_message_list: Record<string, unknown>[] }).member_message_list
    expect(rows.map((r) => [r.message_type, r.message_type_parameter])).toEqual([
      [1, ''],
      [2, 'MV202405110001|1'],
      [3, 'MV202405090002|2'],
    ])
    // Compares the exact set of fields, so any extra column that slips into the reply fails the
    // test.
    expect(Object.keys(rows[0]!).sort()).toEqual(['message_body', 'message_id', 'message_time', 'message_title', 'message_type', 'message_type_parameter'])
    const second = await server.call('MemberInfo/get_member_message', { key }, { curpage: '2', page: '3' })
    // Member 1 has five messages: three fill the first page and two are left for the second.
    expect((second.json.datas as { member_message_list: unknown[] }).member_message_list).toHaveLength(2)
    // The count reaches 0 only after both pages have been fetched, since it was the listing that
    // marked the messages read.
    expect((await server.call('MemberInfo/check_member_count', { key })).json).toEqual({ member_message_count: 0 })
  })

  it('logged out, the list fails enveloped', async () => {
    const server = testServer()
    // This endpoint wraps its refusal in `code` and `datas`, unlike the bare error of
    // get_member_info.
    expect((await server.call('MemberInfo/get_member_message', {}, { curpage: '1', page: '10' })).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })

  it('gives a message\'s body to its member only', async () => {
    const server = testServer()
    const list = await server.call('MemberInfo/get_member_message', { key: server.keyOf(1) }, { curpage: '1', page: '1' })
    // Takes the id from member 1's own list, so the next calls ask for a message that surely
    // exists.
    const id = String((list.json.datas as { member_message_list: { message_id: number }[] }).member_message_list[0]!.message_id)
    const own = await server.call('MemberMessage/get_message_info', { key: server.keyOf(1), message_id: id })
    expect((own.json.datas as { message_body: string }).message_body).toContain('保养套餐八折')
    // Another member's message gets the same answer as an id that does not exist, so the reply
    // does not reveal that the message is there.
    expect((await server.call('MemberMessage/get_message_info', { key: server.keyOf(2), message_id: id })).json).toEqual({ error: '消息不存在' })
    expect((await server.call('MemberMessage/get_message_info', { key: server.keyOf(1), message_id: '1 OR 1=1' })).json).toEqual({ error: '消息不存在' })
  })
})

describe('MemberFeedback/feedback_add', () => {
  // A refusal here carries `success: 0` beside the error. The second number is one digit short,
  // and the third content is only spaces, which counts as empty.
  it.each([
    [{ phone: '13883126451', content: '希望增加夜间修理厂' }, { success: 1 }],
    [{ phone: '1388312645', content: '好' }, { success: 0, error: '手机格式不正确' }],
    [{ phone: '13883126451', content: '   ' }, { success: 0, error: '请填写1000字以内的问题描述' }],
  ])('%j answers %j', async (fields, reply) => {
    const server = testServer()
    expect((await server.call('MemberFeedback/feedback_add', { key: server.keyOf(1), ...fields })).json).toEqual(reply)
  })

  it('keeps what was sent', async () => {
    const server = testServer()
    await server.call('MemberFeedback/feedback_add', { key: server.keyOf(3), phone: '13752961478', content: ' 好用 ' })
    // The content is stored trimmed, and the member id comes from the session key, since the form
    // holds none.
    expect(server.db.prepare('SELECT member_id, phone, content FROM feedback').all()).toEqual([{ member_id: 3, phone: '13752961478', content: '好用' }])
  })

  it('without a key is refused', async () => {
    const server = testServer()
    // Checks only the failure flag and leaves the wording of the error open.
    expect((await server.call('MemberFeedback/feedback_add', { phone: '13883126451', content: '好' })).json).toMatchObject({ success: 0 })
  })
})

describe('Article/get_article_data', () => {
  it('gives the about article for type 7 and nothing for other types', async () => {
    const server = testServer()
    const about = await server.call('Article/get_article_data', { key: server.keyOf(1), type: '7' })
    expect((about.json.aboutus_data as { article_content: string }).article_content).toContain('Morvatin')
    // Sent without a key, and still answered with the missing article rather than a request to log
    // in.
    expect((await server.call('Article/get_article_data', { type: '8' })).json).toEqual({ error: '文章不存在' })
  })
})

describe('Logout/index', () => {
  it('drops the session: the key no longer works, and logging out again still succeeds', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    const fields = { key, phone: '13883126451', client: 'android' }
    expect((await server.call('Logout/index', fields)).json).toEqual({ code: 200, datas: '1' })
    expect((await server.call('MemberInfo/get_member_info', { key })).json).toEqual({ error: '请登录' })
    // Repeats the call with the key that has just been dropped. Logging out must not depend on a
    // live session, or an app whose session has ended could not finish its own logout.
    expect((await server.call('Logout/index', fields)).json).toEqual({ code: 200, datas: '1' })
  })

  it('without a key is refused', async () => {
    const server = testServer()
    // A key that no longer works is accepted above, but a form with no key at all is refused.
    expect((await server.call('Logout/index', { phone: '13883126451' })).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })
})
