import type { PageTable } from '../src/shell/pageTable'

// Pages that only the browser roads open: hosts for shared parts that no screen uses yet.
// Built only with VITE_E2E=1, so they never reach the app's bundle.
export const e2ePages: PageTable = {
  pages: {
    'e2e/event_log': () => import('./event_log.vue'),
    'e2e/shop_map_host': () => import('./shop_map_host.vue'),
    'e2e/throws_once': () => import('./throws_once.vue'),
  },
  windows: {},
}
