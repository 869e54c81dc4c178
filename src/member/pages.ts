import type { PageTable } from '../shell/pageTable'

export const memberPages: PageTable = {
  pages: {
    'member/extension': () => import('./extension.vue'),
    'member/my': () => import('./my.vue'),
  },
  windows: {},
}
