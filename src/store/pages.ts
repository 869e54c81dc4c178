import type { PageTable } from '../shell/pageTable'

export const storePages: PageTable = {
  pages: {
    'store/check_store_frm': () => import('./check_store_frm.vue'),
    'store/check_store_wait_frm': () => import('./check_store_wait_frm.vue'),
    'store/check_store_pass_frm': () => import('./check_store_pass_frm.vue'),
  },
  windows: {
    'store/check_store_win': { title: '升级修理厂', frame: 'store/check_store_frm' },
    'store/check_store_wait_win': { title: '等待审核', frame: 'store/check_store_wait_frm' },
    'store/check_store_pass_win': { title: '审核通过', frame: 'store/check_store_pass_frm' },
  },
}
