/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_SYSTEM_TYPE?: string
  /** Set by the browser roads' build: adds the pages under e2e/. */
  readonly VITE_E2E?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
