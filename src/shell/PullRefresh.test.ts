/*
 * Checks the damping of a pull as plain arithmetic, then drives the mounted component with
 * hand-made touch events. A gesture runs touchstart, touchmove, touchend on the same track
 * element, and its outcome is read from the head's text and the list of refreshes. The loading
 * flag lives in the host, so a test decides when a refresh ends.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountComponent, type Screen } from '../testing/mountPage'
import { SCROLLER_ATTRS } from '../testing/scrolling'
import PullRefresh from './PullRefresh.vue'
import { damped } from './pullRefresh'

// The rows fit a head that follows the finger for 50 px, at half speed up to 100 px and at a
// quarter beyond: 80 gives 50 + 30 / 2 = 65, and 200 gives 75 + 100 / 4 = 100.
describe('pull damping', () => {
  it.each([
    [30, 30],
    [50, 50],
    [80, 65],
    [100, 75],
    [200, 100],
  ])('a pull of %i px brings the head %i px down', (pull, down) => {
    expect(damped(pull)).toBe(down)
  })
})

function pullScreen() {
  const refreshes: number[] = []
  const loading = ref(false)
  const Host = defineComponent({
    setup: () => () =>
      h('div', SCROLLER_ATTRS, [
        h(
          PullRefresh,
          {
            modelValue: loading.value,
            'onUpdate:modelValue': (v: boolean) => (loading.value = v),
            pullingText: '↓ 下拉刷新 ↓',
            loosingText: '↑ 释放更新 ↑',
            loadingText: '加载中...',
            // Only records the call and leaves loading on, so the refresh lasts until a test
            // clears the flag.
            onRefresh: () => refreshes.push(1),
          },
          () => h('p', { style: 'height: 2000px' }, 'rows'),
        ),
      ]),
  })
  return { Host, refreshes, loading }
}

function touch(screen: Screen, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event carries no touches, so the list is defined on it by hand; clientX stays at 10,
  // which keeps the pull vertical.
  Object.defineProperty(e, 'touches', { value: [{ clientX: 10, clientY: y }] })
  screen.wrapper.find('.pull-refresh__track').element.dispatchEvent(e)
}
const head = (screen: Screen) => screen.wrapper.find('.pull-refresh__head').text()

describe('pull to refresh', () => {
  it.each<[string, number, number, string, number]>([
    ['a short pull says to pull on, and refreshes nothing', 0, 40, '↓ 下拉刷新 ↓', 0],
    ['past the trigger distance it says to let go, and refreshes', 0, 150, '↑ 释放更新 ↑', 1],
    ['scrolled down, a pull only scrolls', 120, 150, '', 0],
  ])('%s', async (_, scrolled, pull, text, refreshed) => {
    const { Host, refreshes } = pullScreen()
    const screen = await mountComponent(Host)
    ;(screen.wrapper.find('.scroller').element as HTMLElement).scrollTop = scrolled
    touch(screen, 'touchstart', 100)
    touch(screen, 'touchmove', 110)
    touch(screen, 'touchmove', 100 + pull)
    await screen.flush()
    expect(head(screen)).toBe(text)
    touch(screen, 'touchend', 100 + pull)
    await screen.flush()
    expect(refreshes).toHaveLength(refreshed)
    expect(head(screen)).toBe(refreshed ? '加载中...' : '')
  })

  it('takes no second pull while it refreshes', async () => {
    const { Host, refreshes, loading } = pullScreen()
    const screen = await mountComponent(Host)
    // The second round starts with loading still true from the first, so its touches must add no
    // refresh.
    for (let i = 0; i < 2; i++) {
      touch(screen, 'touchstart', 100)
      touch(screen, 'touchmove', 110)
      touch(screen, 'touchmove', 250)
      touch(screen, 'touchend', 250)
      await screen.flush()
    }
    expect(refreshes).toHaveLength(1)
    loading.value = false
    await screen.flush()
    expect(head(screen)).toBe('')
  })
})
