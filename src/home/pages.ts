import type { PageTable } from '../shell/pageTable'

export const homePages: PageTable = {
  pages: {
    'home/main': () => import('./main.vue'),
    'home/news': () => import('./news.vue'),
  },
  windows: {},
}
