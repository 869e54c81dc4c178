// What a page's host does with an error of the page's code: the texts a member sees, and
// which errors leave the page unable to draw.

/** The notice in place of a page that failed while drawing, or of a page path that has no page. */
export const PAGE_BROKEN = '页面出错了'
/** The toast for an error in a tap, a reply or a timer once the page has drawn. */
export const ACTION_FAILED = '操作失败，请稍后再试'

// Vue's error kinds (codes in the built app, words in development) whose failure leaves the
// component without a drawn tree: its setup, its render, a function ref, an update.
const DRAWING = new Set(['0', '1', '12', '14', '15', 'setup function', 'render function', 'function ref', 'scheduler flush', 'component update'])

/** Whether the error, as Vue's handler names it (`info`), broke the page's drawing. */
export function brokeDrawing(info: string): boolean {
  return DRAWING.has(info.replace(/^.*#runtime-/, ''))
}

/** A line for the console, where the browser roads and the developer see every contained error. */
export function logContained(page: string, error: unknown): void {
  console.error(`[page error] ${page}:`, error)
}
