/*
 * Sends requests through a test server and checks which handler they reach, which fields it
 * receives and what a failure looks like on the wire. The dispatcher cases put small probe
 * controllers in place of the login ones, so that a reply shows directly what the dispatcher
 * passed on. The later suites check that SQL text in fields stays mere data and that secrets in
 * logged addresses are masked.
 */
import { describe, expect, it } from 'vitest'
import { maskSecrets, SERVER_ERROR_TEXT } from './app'
import { controller, grouped } from './context'
import { controllers } from './controllers/registry'
import { UNKNOWN_ENDPOINT_TEXT } from './dispatcher'
import { answer, testServer } from './testing'

// Two controllers whose names differ only in case, as `Login` and `login` do on the real server.
const probes = [
  controller('Login', { who: () => ({ who: 'Login' }) }),
  controller('login', {
    // Names its own controller, so the reply proves which of the two spellings was reached.
    who: () => ({ who: 'login' }),
    echo: (ctx) => ({ fields: ctx.fields }),
    // `Object.fromEntries` defines own properties, so even a `__proto__` key survives into the
    // JSON reply.
    grouped: (ctx) => ({ goods: Object.fromEntries(grouped(ctx.fields, 'goods')) }),
    text: () => 'true',
    boom: () => {
      // The message holds words that the 500 case searches for in the reply, so a leaked cause
      // makes that case fail.
      throw new Error('secret table members at /srv/db')
    },
  }),
  // The real Login and login give way to the probes of the same names.
  ...controllers.filter((c) => c.name.toLowerCase() !== 'login'),
]

describe('dispatcher', () => {
  // An undefined last column means that only the status is checked. `LOGIN` and `Who` miss because
  // the lookup goes through Maps, which compare keys exactly.
  it.each([
    ['Login', 'who', 200, { who: 'Login' }],
    ['login', 'who', 200, { who: 'login' }],
    ['LOGIN', 'who', 404, undefined],
    ['login', 'Who', 404, undefined],
  ])('routes c=%s&a=%s by exact spelling', async (c, a, status, json) => {
    const server = testServer({ controllers: probes })
    const res = await server.call(`${c}/${a}`)
    expect(res.status).toBe(status)
    if (json) expect(res.json).toEqual(json)
  })

  // `constructor` and `__proto__` would find something in a lookup on plain objects. The repeated
  // action parses to an array, which `find` turns down because it accepts only strings.
  it.each([
    ['an unknown controller', 'm=Api&c=Nobody&a=who'],
    ['an unknown action', 'm=Api&c=login&a=nothing'],
    ['an action named like an object property', 'm=Api&c=login&a=constructor'],
    ['a prototype key', 'm=Api&c=__proto__&a=who'],
    ['another module', 'm=Mobile&c=login&a=who'],
    ['no module', 'c=login&a=who'],
    ['a repeated action', 'm=Api&c=login&a=who&a=who'],
  ])('answers %s with 404 and an enveloped failure', async (_case, query) => {
    const server = testServer({ controllers: probes })
    const res = answer(await server.app.inject({ method: 'GET', url: `/index.php?${query}` }))
    expect(res.status).toBe(404)
    expect(res.json).toMatchObject({ code: 400, datas: { error: UNKNOWN_ENDPOINT_TEXT } })
  })

  it('merges the address pairs besides m, c and a into the fields, a form field winning', async () => {
    const server = testServer({ controllers: probes })
    // Both sides send `type`: address pairs are copied first and the body is assigned over them,
    // so 'form' remains, while `curpage` and `page` come from the address alone.
    const res = await server.call('login/echo', { key: 'k', type: 'form', id: ['1', '2'] }, { type: 'address', curpage: '2', page: '10' })
    expect(res.json.fields).toEqual({ key: 'k', type: 'form', id: ['1', '2'], curpage: '2', page: '10' })
  })

  it('answers GET with the address pairs as fields (the action text may carry "&type=1")', async () => {
    const server = testServer({ controllers: probes })
    const res = answer(await server.app.inject({ method: 'GET', url: '/index.php?m=Api&c=login&a=echo&type=1&goods_id=42' }))
    // Values stay text, so 42 arrives as '42'; `m`, `c` and `a` are dropped.
    expect(res.json.fields).toEqual({ type: '1', goods_id: '42' })
  })

  it('reads nested fields sent as name[k][]=v', async () => {
    const server = testServer({ controllers: probes })
    const res = await server.call('login/grouped', { 'goods[7][]': ['a.png', 'b.png'], 'goods[9][]': 'c.png', 'goods[__proto__][]': 'x', other: 'y' })
    // A single value still becomes a list, and `other` is left out. The computed `['__proto__']`
    // creates an own key; written without brackets it would set the prototype of the expected
    // object instead.
    expect(res.json.goods).toEqual({ 7: ['a.png', 'b.png'], 9: ['c.png'], ['__proto__']: ['x'] })
  })

  it('sends a text result as plain text', async () => {
    const server = testServer({ controllers: probes })
    const res = await server.call('login/text')
    expect([res.body, res.contentType]).toEqual(['true', 'text/plain; charset=utf-8'])
  })

  it('answers a handler that throws with 500 and a plain failure, keeping the cause to itself', async () => {
    const server = testServer({ controllers: probes })
    const res = await server.call('login/boom')
    expect(res.status).toBe(500)
    // The envelope's code stays 400 although the HTTP status is 500, since `failure` uses one
    // fixed code.
    expect(res.json).toEqual({ code: 400, datas: { error: SERVER_ERROR_TEXT }, error: SERVER_ERROR_TEXT })
    expect(res.body).not.toMatch(/secret|members|srv/)
  })

  it('answers a malformed form body with 400, not 500', async () => {
    const server = testServer({ controllers: probes })
    const res = answer(
      await server.app.inject({ method: 'POST', url: '/index.php?m=Api&c=login&a=echo', headers: { 'content-type': 'application/json' }, payload: '{"key":' }),
    )
    expect(res.status).toBe(400)
    expect(res.json.code).toBe(400)
  })

  it('answers a multipart body cut short with 400, not 500', async () => {
    const server = testServer({ controllers: probes })
    const headers = { 'content-type': 'multipart/form-data; boundary=XYZ' }
    // The closing boundary is missing. `readBody` gives status 400 to a parsing error that carries
    // no status of its own.
    const payload = '--XYZ\r\nContent-Disposition: form-data; name="img"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG'
    const res = answer(await server.app.inject({ method: 'POST', url: '/index.php?m=Api&c=login&a=echo', headers, payload }))
    expect([res.status, res.json.code]).toEqual([400, 400])
  })

  it('refuses two controllers of the same name', async () => {
    // The duplicate is found while the controller table is built at registration, so it stops the
    // start instead of surfacing on a request.
    await expect(testServer({ controllers: [probes[0], probes[0]] }).app.ready()).rejects.toThrow(/registered twice/)
  })
})

describe('input that tries to change SQL', () => {
  it('changes nothing and finds nothing', async () => {
    const server = testServer()
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM goods').get()
    const attempts = [
      server.call('MemberInfo/check_member_count', { key: "' OR '1'='1" }),
      server.call('MemberCart/cart_add', { key: server.keyOf(1), goods_id: '1; DROP TABLE goods', quantity: '1' }),
      server.call('Index/get_area_by_name', { province: "重庆市' OR 1=1 --", city: '重庆市', county: '渝中区' }),
    ]
    const [count, cart, area] = await Promise.all(attempts)
    expect(count.json).toEqual({ error: '请登录' })
    // '1; DROP TABLE goods' must count as no goods at all, not be cut down to goods 1.
    expect(cart.json).toEqual({ code: 400, datas: { error: '商品不存在' } })
    expect(area.json.datas).toMatchObject({ province_id: '', city_id: '', county_id: '' })
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM goods').get()).toEqual(before)
  })
})

describe('maskSecrets', () => {
  // `monkey` and `order_code` contain the names of masked parameters yet keep their values, so
  // names have to match as a whole. `pass%77ord` and `k%65y` show that a name is decoded for the
  // comparison but written back as it came.
  it.each([
    ['/index.php?m=Api&c=Goods&a=goods_detail&goods_id=4&key=abc123', '/index.php?m=Api&c=Goods&a=goods_detail&goods_id=4&key=***'],
    ['/index.php?m=Mobile&c=Share&a=index&key=abc', '/index.php?m=Mobile&c=Share&a=index&key=***'],
    ['/index.php?member_passwd=pw&sms_code=1234&captcha=99&monkey=1', '/index.php?member_passwd=***&sms_code=***&captcha=***&monkey=1'],
    ['/index.php?register_captcha=1&access_token=t&weixin_unionid=u&open_id=o&code=c&order_code=MV1', '/index.php?register_captcha=***&access_token=***&weixin_unionid=***&open_id=***&code=***&order_code=MV1'],
    ['/index.php?pass%77ord=pw&k%65y=abc&phone=13800138000', '/index.php?pass%77ord=***&k%65y=***&phone=13800138000'],
  ])('masks %s', (url, masked) => {
    expect(maskSecrets(url)).toBe(masked)
  })
})
