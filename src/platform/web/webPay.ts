import type { MobileWebPay } from '../types'

// The services' mobile-web payments: the browser leaves the app for the service's page, which
// sends it back to the app's address with `pay_return` naming the trade. The app then starts
// afresh and asks the server how the trade stands; the address itself proves nothing.

export const PAY_RETURN = 'pay_return'

/** The trade the browser came back from, taken out of the address so that a reload does not come back again. */
export function takePayReturn(): string | undefined {
  const url = new URL(location.href)
  const trade = url.searchParams.get(PAY_RETURN) ?? undefined
  if (trade === undefined) return undefined
  url.searchParams.delete(PAY_RETURN)
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  return trade
}

export function createWebPay(): MobileWebPay {
  return {
    async returnAddress(tradeNo) {
      // A page inside another page's frame cannot take the member to the service and back.
      if (window.top !== window.self) return undefined
      const back = new URL(location.pathname, location.origin)
      back.searchParams.set(PAY_RETURN, tradeNo)
      return back.toString()
    },
    leave(payUrl) {
      // Back from the service's page, a browser may show this page as it was left: start afresh,
      // so that the app asks how the trade stands.
      window.addEventListener('pageshow', (e) => e.persisted && location.reload(), { once: true })
      location.assign(payUrl)
      return new Promise<void>(() => {})
    },
  }
}
