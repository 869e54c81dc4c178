/*
 * Drives the page scope, the login gate and the request path through a small probe page mounted on
 * the fake platform. The probe hands its scope out during setup, so a test mounts first, then acts
 * through that scope or closes the page, and last compares what the fake recorded: toasts,
 * windows, events and requests. Time moves by hand, and idle work has its own switch apart from
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { replies } from '../platform/fake'
import { mountComponent } from '../testing/mountPage'
import { loginGate } from './loginGate'
import { usePage, type PageScope } from './page'
import { session } from './session'

/** A page that hands its scope to the test and shows what it received. */
function probe(ready?: (page: PageScope, shown: { value: string }) => void) {
  // Assigned while the component sets up, so `page()` gives a scope only after `mountComponent`
  // has run.
  let scope!: PageScope
  const component = defineComponent(() => {
    scope = usePage()
    const shown = ref('')
    // `onReady` registers an `onMounted` hook, which Vue accepts only during setup; that is why it
    // is called here and not by the test.
    scope.onReady(() => ready?.(scope, shown))
    return () => h('p', shown.value)
  })
  return { component, page: () => scope }
}

describe('page scope', () => {
  it('drops a reply that arrives after the page closed', async () => {
    // Holds the reply back until the page is gone; the post itself starts on mounting.
    let release!: (v: unknown) => void
    const late = new Promise((r) => (release = r))
    const handled: unknown[] = []
    const p = probe((page) => void page.post('MemberInfo/get_member_info', {}).then((r) => handled.push(r)))
    const screen = await mountComponent(p.component, { replies: { 'MemberInfo/get_member_info': () => late.then(() => ({ a: 1 })) } })
    await screen.close()
    release(undefined)
    await screen.flush()
    // The scope's promise neither resolves nor rejects once the page is closed, so the `then`
    // callback never runs.
    expect(handled).toEqual([])
  })

  it('drops its listeners, timers and idle work when it closes', async () => {
    const got: string[] = []
    const p = probe((page) => {
      page.on('update_cart', () => got.push('event'))
      page.setTimeout(() => got.push('timeout'), 1000)
      page.setInterval(() => got.push('tick'), 400)
      page.whenIdle(() => got.push('idle'))
    })
    const screen = await mountComponent(p.component)
    // At 500 ms the 400 ms interval has fired once, the 1000 ms time-out is not due, and idle work
    // does not follow the clock.
    await screen.advance(500)
    expect(got).toEqual(['tick'])
    await screen.close()
    await screen.emit('update_cart', {})
    await screen.advance(5000)
    // Advancing the clock would not reveal a forgotten idle callback, so idleness is triggered as
    // well.
    screen.fake.clock.runIdle()
    expect(got).toEqual(['tick'])
    // The callbacks check `alive` too, so silence alone would not prove the clean-up; the empty
    // queues show that the timers and idle work were really cancelled.
    expect(screen.fake.clock.pending()).toBe(0)
    expect(screen.fake.clock.pendingIdle()).toBe(0)
  })

  it('runs idle work once the phone is idle, not on a clock', async () => {
    const got: string[] = []
    const p = probe((page) => page.whenIdle(() => got.push('idle')))
    const screen = await mountComponent(p.component)
    await screen.advance(60_000)
    expect(got).toEqual([])
    screen.fake.clock.runIdle()
    expect(got).toEqual(['idle'])
  })

  it("hears its own events, after the sending step", async () => {
    const order: string[] = []
    const p = probe((page) => {
      page.on('use_voucher', (e) => order.push(`heard ${e.result}`))
      page.send('use_voucher', { result: 1 })
      order.push('sent')
    })
    const screen = await mountComponent(p.component)
    // 'sent' comes first: a page's own event reaches its handler later, not inside the `send`
    // call.
    expect(order).toEqual(['sent', 'heard 1'])
    expect(screen.sent).toEqual([{ name: 'use_voucher', extra: { result: 1 } }])
  })

  it('names a window by its canonical path however the opener spelled it', async () => {
    const p = probe()
    const screen = await mountComponent(p.component)
    p.page().openWin('../account/login_win')
    p.page().openWin('account/login_win')
    expect(screen.opened.map((w) => w.name)).toEqual(['account/login_win', 'account/login_win'])
    // The bare name is no open window's name; `closeWin` also tries its canonical path and then
    // the last path part, which finds account/login_win.
    p.page().closeWin('login_win')
    expect(screen.closed).toEqual(['account/login_win'])
  })
})

describe('login gate', () => {
  // Each row fails one condition only: the offline one has a key, so no login window may open; the
  // logged-out one has a connection, so no toast may show.
  it.each([
    ['offline', { key: 'k' }, 'none', ['请检查网络连接'], []],
    ['logged out', {}, 'wifi', [], ['account/login_win']],
  ] as const)('%s: stops with nothing loaded', async (_, values, connection, toasts, opened) => {
    const p = probe()
    const screen = await mountComponent(p.component, { session: values, connection })
    expect(loginGate(p.page())).toBeUndefined()
    expect(screen.toasts).toEqual(toasts)
    expect(screen.opened.map((w) => w.page)).toEqual(opened)
    if (opened.length) expect(screen.opened[0].animation).toBe('from_bottom')
  })

  it('gives the key when logged in and online', async () => {
    const p = probe()
    await mountComponent(p.component, { session: { key: 'k9' } })
    expect(loginGate(p.page())).toBe('k9')
  })

  it('treats an empty or unreadable stored key as logged out', async () => {
    const p = probe()
    const screen = await mountComponent(p.component, { session: { key: '' } })
    expect(session.get('key')).toBeUndefined()
    // Stores text that is not valid JSON, so that reading the key back fails.
    screen.fake.storeRaw('key', '{oops')
    expect(session.loggedIn()).toBe(false)
  })
})

describe('requests', () => {
  // Only a JSON object counts as a reply. `true`, `null` and `[1]` parse as JSON, yet they are
  // reported as `not_json` with their text kept; a time-out has no text.
  it.each([
    ['a JSON object', { a: 1 }, { reply: { a: 1 } }],
    ['the text true', replies.text('true'), { text: 'true', failed: 'not_json' }],
    ['null', replies.text('null'), { text: 'null', failed: 'not_json' }],
    ['a JSON list', replies.text('[1]'), { text: '[1]', failed: 'not_json' }],
    ['a time-out', replies.timeout(), { failed: 'timeout' }],
  ])('%s', async (_, reply, outcome) => {
    const p = probe()
    await mountComponent(p.component, { replies: { 'Login/get_captcha': reply } })
    expect(await p.page().request('Login/get_captcha', { query: { type: 1, phone: '13800138000' }, quiet: true })).toMatchObject(outcome)
  })

  it('shows one toast of its own when no reply comes, unless asked to be quiet', async () => {
    const p = probe()
    const screen = await mountComponent(p.component, { replies: { '*': replies.network() } })
    await p.page().post('A/b', {})
    await p.page().post('A/b', {}, { quiet: true })
    // Two posts failed, but only the one without `quiet` left a toast.
    expect(screen.toasts).toEqual(['网络不给力，请稍后再试'])
  })

  it('takes a body that is not JSON for no reply, except where the screen reads text', async () => {
    const p = probe()
    const screen = await mountComponent(p.component, { replies: { 'Login/login': replies.text('<html>维护中</html>'), 'Login/get_captcha': replies.text('该手机号未注册') } })
    await p.page().post('Login/login', {})
    expect(screen.toasts).toEqual(['网络不给力，请稍后再试'])
    expect(await p.page().request('Login/get_captcha', { readsText: true })).toMatchObject({ text: '该手机号未注册', failed: 'not_json' })
    // Still the single toast of the login post: `readsText` kept the second request from adding
    // one.
    expect(screen.toasts).toHaveLength(1)
  })

  it('sends controller and action exactly as written, with appended pairs on the address', async () => {
    const p = probe()
    const screen = await mountComponent(p.component, { replies: { '*': {} } })
    // The endpoint carries a pair of its own, `type=index_adv`. It is split off into the query,
    // ahead of the pairs from the options, and the numbers become text.
    await p.page().post('Adv/get_micro_adv&type=index_adv', { key: 'k' }, { query: { curpage: 2, page: 10 } })
    expect(screen.requests[0]).toMatchObject({
      endpoint: 'Adv/get_micro_adv',
      method: 'POST',
      fields: { key: 'k' },
      query: { type: 'index_adv', curpage: '2', page: '10' },
    })
    expect(screen.requests[0].url).toContain('c=Adv&a=get_micro_adv&type=index_adv&curpage=2&page=10')
  })
})
