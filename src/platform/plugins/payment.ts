// Alipay and WeChat Pay. By default the app hands each the payment the server signed
// (`payOrder`) and holds no merchant key. Only a build that signs in the app configures a plug-in
// with the merchant's keys first and then asks it to pay one trade (`config`, `pay`). The payment
// services notify the server themselves; the app only learns whether the member paid.

export interface AlipayConfig {
  /** Partner id, 16 digits. */
  partner: string
  /** The merchant's Alipay account. */
  seller: string
  /** Merchant RSA private key, Base64 in one line (PKCS#8 on iOS, PKCS#1 elsewhere). */
  rsaPriKey: string
  rsaPubKey: string
  /** Where Alipay notifies the server of the payment. */
  notifyURL: string
}

export interface AlipayTrade {
  subject: string
  body: string
  /** In yuan, as the server gave it ("398.00"). */
  amount: string
  tradeNO: string
}

/** Alipay's order string as the server signed it (alipay.trade.app.pay, RSA2). */
export interface AlipaySignedOrder {
  orderString: string
}

export interface Alipay {
  /** Its answer carries nothing the caller relies on. */
  config(c: AlipayConfig): Promise<unknown>
  /** Alipay's result code: "9000" is paid; anything else (6001 cancelled, 4000 failed ...) is not. */
  pay(t: AlipayTrade): Promise<{ code: string }>
  /** Pays a signed order string; the same result codes. */
  payOrder(o: AlipaySignedOrder): Promise<{ code: string }>
}

export interface WxPayConfig {
  /** The application id that WeChat issued. */
  apiKey: string
  /** Merchant number, 10 digits. */
  mchId: string
  /** The WeChat Pay API key (32 hex digits). */
  partnerKey: string
  /** Where WeChat Pay notifies the server of the payment. */
  notifyUrl: string
}

export interface WxPayTrade {
  description: string
  /** Whole fen. */
  totalFee: number
  tradeNo: string
}

/** WeChat Pay's app payment parameters for a prepay the server placed, signed by the server. */
export interface WxPayPrepay {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface WxPay {
  config(c: WxPayConfig): Promise<{ status: boolean }>
  /** `status` true is paid; `code` says why not (-2 cancelled, -1 failed). */
  pay(t: WxPayTrade): Promise<{ status: boolean; code?: number }>
  /** Pays a signed prepay; the same answer. */
  payOrder(p: WxPayPrepay): Promise<{ status: boolean; code?: number }>
}

/**
 * The services' mobile-web payments, where the app runs in a browser: the browser leaves for the
 * service's payment page (Alipay's gateway, WeChat Pay's `mweb_url`) and comes back to the app's
 * own return address. Where the services' apps pay (the shells, the tests) there is none.
 */
export interface MobileWebPay {
  /** The app's address the service sends the browser back to after the trade; undefined where this page cannot leave. */
  returnAddress(tradeNo: string): Promise<string | undefined>
  /** Sends the browser to the service's page. Settles only if it stays (the page is still here). */
  leave(payUrl: string): Promise<void>
}

/** Where the services' apps pay (the shells, the tests): no web page to leave for. */
export const APP_PAYMENTS_ONLY: MobileWebPay = {
  returnAddress: async () => undefined,
  leave: async () => {},
}
