import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountComponent, type MountOptions } from '../testing/mountPage'
import { usePage, type PageScope } from '../shell/page'
import { AGENT_ORDER_FORM, openServiceClass } from './serviceEntry'

async function host(o: MountOptions) {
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
    const { screen, page } = await host({ replies: { 'Loan/get_loan_info': { loan_goods_info: { id: 4 } } } })
    await openServiceClass(page, 3, AGENT_ORDER_FORM, { closeOnFailure: true, loginToastAndClose: true })
    expect(screen.toasts).toEqual(['请登录！'])
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'account/login_win', animation: 'from_bottom' })])
    expect(screen.closed).toEqual(['testing/host_win'])
  })

  it('a package without an id opens nothing', async () => {
    const { screen, page } = await host({ session: { key: 'k' }, replies: { 'Loan/get_loan_info': { loan_goods_info: {} } } })
    await openServiceClass(page, 3, AGENT_ORDER_FORM)
    expect(screen.opened).toEqual([])
  })
})
