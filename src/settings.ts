// Build settings, from VITE_* environment variables at build time. None holds a secret.
const env = import.meta.env

export const settings = {
  /** Server base address; ends with "/". The same origin by default. */
  serverUrl: withSlash(env.VITE_SERVER_URL ?? '/'),
  /** Address lookup for a position (lng, lat appended as query). */
  geocoderUrl: env.VITE_GEOCODER_URL ?? `${withSlash(env.VITE_SERVER_URL ?? '/')}geocoder`,
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  systemType: env.VITE_SYSTEM_TYPE ?? null,
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`
}
