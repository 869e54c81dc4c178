/*
 * Calls openServiceClass with scripted server replies and checks what the member would notice:
 * toasts, windows opened and closed, and the package kept for the form. A blank component is
 * mounted just to obtain a page scope, which is then handed to the function directly. The cases
 * vary the reply, the stored key and the caller's options.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountComponent, type MountOptions } from '../testing/mountPage'
import { usePage, type PageScope } from '../shell/page'
import { knownPackage } from './knownPackage'
import { AGENT_ORDER_FORM, openServiceClass, SERVICE_ORDER_FORM } from './serviceEntry'

async function host(o: MountOptions) {
  // The `!` holds because setup runs during the mount, so `page` is assigned before the awaited
  // mount returns.
  let page!: PageScope
  const screen = await mountComponent(
    defineComponent(() => {
      page = usePage()
      return () => h('div')
    }),
    o,
  )
  return { screen, page }
}

describe('service-class entry from the distributor screens', () => {
  it('a failed look-up shows the error and closes the calling window', async () => {
    const { screen, page } = await host({ session: { key: 'k' }, replies: { 'Loan/get_loan_info': { error: '服务已下架' } } })
    await openServiceClass(page, 3, AGENT_ORDER_FORM, { closeOnFailure: true, loginToastAndClose: true })
    expect(screen.toasts).toEqual(['服务已下架'])
    expect(screen.closed).toEqual(['testing/host_win'])
  })

  it('logged out: 请登录！, the login window from below, and the calling window closes', async () => {
    // The reply needs an id although nobody is logged in: the look-up comes before the login
    // check, and a package without an id would return before reaching it.
    const { screen, page } = await host({ replies: { 'Loan/get_loan_info': { loan_goods_info: { id: 4 } } } })
    await openServiceClass(page, 3, AGENT_ORDER_FORM, { closeOnFailure: true, loginToastAndClose: true })
    expect(screen.toasts).toEqual(['请登录！'])
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'account/login_win', animation: 'from_bottom' })])
    expect(screen.closed).toEqual(['testing/host_win'])
  })

  it('opens the form with the package id, its code loading during the look-up, and keeps the package for the form', async () => {
    const pkg = { loan_goods_info: { id: 4, allow_input_price: 1, set_input_price: ['1000'] } }
    const { screen, page } = await host({ session: { key: 'k' }, replies: { 'Loan/get_loan_info': pkg } })
    await openServiceClass(page, 3, SERVICE_ORDER_FORM)
    // A single preloadWindow call with the window's name is expected to load its frame as well,
    // hence two entries.
    expect(screen.fake.rec.preloaded).toEqual(['orders/other_loan_order_win', 'orders/other_loan_order_frm'])
    // The numeric id 4 becomes the string '4', which is both the form's parameter and the key the
    // package is remembered under.
    expect(screen.opened).toEqual([expect.objectContaining({ page: SERVICE_ORDER_FORM, params: { loan_id: '4' } })])
    expect(knownPackage('4')).toEqual(pkg)
  })

  it('a package without an id opens nothing', async () => {
    const { screen, page } = await host({ session: { key: 'k' }, replies: { 'Loan/get_loan_info': { loan_goods_info: {} } } })
    await openServiceClass(page, 3, AGENT_ORDER_FORM)
    expect(screen.opened).toEqual([])
  })
})
