/*
 * Registers the shell's own pages behind lazy import loaders, plus the picture window whose header
 * button runs the frame's `saveImg`.
 */
import type { PageTable } from './pageTable'

export const shellPages: PageTable = {
  pages: {
    'shell/index': () => import('./index.vue'),
    'shell/save_img_frm': () => import('./save_img_frm.vue'),
  },
  windows: {
    'shell/save_img_win': {
      title: '图片选择',
      frame: 'shell/save_img_frm',
      pass: ['imgurl', 'dom_id', 'type'],
      right: { kind: 'text', text: '完成', run: 'saveImg' },
    },
  },
}
