/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_APP_VERSION?: string
  /** Where the pages' contained errors are posted (the stand-in: /dev/errors); empty or unset: off. */
  readonly VITE_ERROR_REPORT_URL?: string
  readonly VITE_SYSTEM_TYPE?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_NOTIFY_URL?: string
  readonly VITE_ALIPAY_PARTNER?: string
  readonly VITE_ALIPAY_SELLER?: string
  readonly VITE_ALIPAY_PRIVATE_KEY?: string
  readonly VITE_ALIPAY_PRIVATE_KEY_PKCS8?: string
  readonly VITE_ALIPAY_PUBLIC_KEY?: string
  readonly VITE_WXPAY_MCH_ID?: string
  readonly VITE_WXPAY_API_KEY?: string
  /** "1": the app signs payments with the keys above (off: the server signs). */
  readonly VITE_PAY_SIGN_IN_APP?: string
  /** Set by the browser roads' build: adds the pages under e2e/. */
  readonly VITE_E2E?: string
  /** "1": installs the console hooks `window.morvatin` (benchmarks, screenshots); the roads' build has them too. */
  readonly VITE_DEV_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The path of every registered page, packed (build/pagePaths.ts, src/shell/packedPagePaths.ts). */
declare module 'virtual:page-paths' {
  const packed: string
  export default packed
}
