// Build settings, from VITE_* environment variables at build time. The payment keys are secrets:
// never committed with a value, never logged, never shown. Whatever is set here is inside the
// built app and can be read out of it, which is why the payment keys are built in only when
// VITE_PAY_SIGN_IN_APP asks for it (vite.config.ts leaves them out otherwise).
const env = import.meta.env
const signInApp = env.VITE_PAY_SIGN_IN_APP === '1'

export const settings = {
  /** Server base address; ends with "/". The same origin by default. */
  serverUrl: withSlash(env.VITE_SERVER_URL ?? '/'),
  /** Address lookup for a position (lng, lat appended as query). */
  geocoderUrl: env.VITE_GEOCODER_URL ?? `${withSlash(env.VITE_SERVER_URL ?? '/')}geocoder`,
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  /** Where the pages' contained errors are posted; empty: nowhere. */
  errorReportUrl: env.VITE_ERROR_REPORT_URL ?? '',
  systemType: env.VITE_SYSTEM_TYPE ?? null,
  /**
   * Application ids handed to the WeChat and QQ plug-ins. The WeChat application secret is not
   * a client setting: it stays with the side that exchanges authorisation codes for tokens.
   */
  wxAppId: env.VITE_WX_APP_ID ?? '',
  qqAppId: env.VITE_QQ_APP_ID ?? '',
  payment: {
    /**
     * The app signs payments itself with the merchant's keys. Off: the server signs each trade
     * and the plug-ins get only the signed payment.
     */
    signInApp,
    /** Base of the payment-notification addresses; ends with "/". The server base by default. */
    notifyUrl: withSlash(env.VITE_NOTIFY_URL ?? env.VITE_SERVER_URL ?? '/'),
    alipayPartner: env.VITE_ALIPAY_PARTNER ?? '',
    alipaySeller: env.VITE_ALIPAY_SELLER ?? '',
    /** Merchant RSA private key: PKCS#1 for Android, PKCS#8 for iOS. */
    alipayPrivateKeyPkcs1: signInApp ? (env.VITE_ALIPAY_PRIVATE_KEY ?? '') : '',
    alipayPrivateKeyPkcs8: signInApp ? (env.VITE_ALIPAY_PRIVATE_KEY_PKCS8 ?? '') : '',
    alipayPublicKey: env.VITE_ALIPAY_PUBLIC_KEY ?? '',
    /** WeChat Pay uses the app's WeChat application id (wxAppId). */
    wxPayMchId: env.VITE_WXPAY_MCH_ID ?? '',
    wxPayApiKey: signInApp ? (env.VITE_WXPAY_API_KEY ?? '') : '',
  },
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`
}
