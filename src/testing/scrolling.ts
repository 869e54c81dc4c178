// Tests lay pages out without CSS, so a screen under test brings a scroller of its own
// (class "scroller") to stand for the frame's scrolling area.
import type { Screen } from './mountPage'

export const SCROLLER_ATTRS = { class: 'scroller', style: 'overflow-y: auto; height: 300px' }

/** Scrolls the screen's scroller down by `top` px; gives the scroller and the back-to-top button. */
export async function scrollDown(screen: Screen, top: number) {
  const scroller = screen.wrapper.find('.scroller').element as HTMLElement
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await screen.flush()
  return { scroller, button: screen.wrapper.find('.van-back-top') }
}
