// A regular window: its row of the page table drawn by the shared window page. The page table
// loads this on demand; the build puts it, with the window page, in the start chunk.
import { defineComponent, h, type Component } from 'vue'
import type { WindowRow } from './pageTable'
import WindowPage from './WindowPage.vue'

export function regularWindow(row: WindowRow): Component {
  return defineComponent({ name: 'RegularWindow', setup: () => () => h(WindowPage, { row }) })
}
