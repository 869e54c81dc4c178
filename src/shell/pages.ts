import type { PageTable } from './pageTable'

export const shellPages: PageTable = {
  pages: {
    'shell/index': () => import('./index.vue'),
  },
  windows: {},
}
