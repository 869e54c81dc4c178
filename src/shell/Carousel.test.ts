/*
 * Mounts the carousel in a small host and reads its state from the active dot and from the inline
 * transforms of the track and slides. Time is moved on by the screen's advance, in steps that
 * match the autoplay of 3000 ms, and swipes are sent as hand-made touch events. The host's count
 * can change while it is mounted, and its taps are collected for the test to read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountComponent, type Screen } from '../testing/mountPage'
import Carousel from './Carousel.vue'

function carouselScreen(slides: number) {
  const tapped: number[] = []
  const count = ref(slides)
  const Host = defineComponent({
    // The count is read inside the render function, so setting count.value in a test renders the
    // carousel again with the new number of slides.
    setup: () => () =>
      h(Carousel, { count: count.value, autoplay: 3000, onTap: (i: number) => tapped.push(i) }, { default: ({ index }: { index: number }) => h('p', `slide ${index}`) }),
  })
  return { Host, tapped, count }
}

const dot = (screen: Screen) => screen.wrapper.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--active'))
const track = (screen: Screen) => screen.wrapper.find('.carousel__track').element as HTMLElement
const slideShift = (screen: Screen, i: number) => (screen.wrapper.findAll('.carousel__slide')[i].element as HTMLElement).style.transform

/**
 * A plain Event carries no touches, so they are defined on it: one point for a start or move, an
 * empty list for the end. The move events are returned so that a test can see whether the carousel
 * prevented their default.
 */
async function swipe(screen: Screen, points: [number, number][]) {
  const el = track(screen)
  const fire = (type: string, p?: [number, number]) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: p ? [{ clientX: p[0], clientY: p[1] }] : [] })
    el.dispatchEvent(e)
    return e
  }
  fire('touchstart', points[0])
  const moves = points.slice(1).map((p) => fire('touchmove', p))
  fire('touchend')
  await screen.flush()
  return moves
}

describe('carousel', () => {
  it('moves on every 3 s and goes round from the last slide to the first, drawn after the last', async () => {
    const screen = await mountComponent(carouselScreen(3).Host)
    expect(dot(screen)).toBe(0)
    await screen.advance(3000)
    expect(dot(screen)).toBe(1)
    await screen.advance(3000)
    expect(dot(screen)).toBe(2)
    await screen.advance(3000)
    expect(dot(screen)).toBe(0)
    // Past the last slide: the first is drawn beyond it while the track slides on.
    expect(track(screen).style.transform).toBe('translateX(calc(-300% + 0px))')
    // Three slides fill 0% to 200%, so a shift of 300% puts the first one right after the last,
    // where the track at -300% shows it.
    expect(slideShift(screen, 0)).toBe('translateX(300%)')
    // One step later the track counts from the real first slide again, at -100%, and the first
    // slide's shift is gone.
    await screen.advance(3000)
    expect([dot(screen), track(screen).style.transform, slideShift(screen, 0)]).toEqual([1, 'translateX(calc(-100% + 0px))', ''])
  })

  it.each<[string, [number, number][], number, boolean]>([
    ['a swipe to the left shows the next slide', [[300, 100], [280, 102], [100, 104]], 1, true],
    ['a swipe to the right from the first shows the last', [[50, 100], [70, 101], [250, 102]], 2, true],
    ['a vertical drag is left to the list around it', [[200, 100], [202, 130], [204, 250]], 0, false],
  ])('%s', async (_, points, shown, taken) => {
    const screen = await mountComponent(carouselScreen(3).Host)
    const moves = await swipe(screen, points)
    expect(dot(screen)).toBe(shown)
    expect(moves.every((m) => m.defaultPrevented)).toBe(taken)
  })

  it('fewer slides than the one shown: the last of them shows', async () => {
    const { Host, count } = carouselScreen(3)
    const screen = await mountComponent(Host)
    // Two steps of 3000 ms lead from slide 0 to slide 2, which no longer exists once the count
    // drops to 2.
    await screen.advance(6000)
    expect(dot(screen)).toBe(2)
    count.value = 2
    await screen.flush()
    expect([dot(screen), track(screen).style.transform]).toEqual([1, 'translateX(calc(-100% + 0px))'])
  })

  it('a tap gives the slide; one slide shows no dots and stays', async () => {
    const { Host, tapped } = carouselScreen(2)
    const screen = await mountComponent(Host)
    await screen.wrapper.findAll('.carousel__slide')[1].trigger('click')
    expect(tapped).toEqual([1])

    // With one slide neither two autoplay periods nor a swipe to the left may move the track from
    // 0%.
    const single = await mountComponent(carouselScreen(1).Host)
    await single.advance(6000)
    await swipe(single, [[300, 100], [100, 100]])
    expect([single.wrapper.findAll('.carousel__dot').length, track(single).style.transform]).toEqual([0, 'translateX(calc(0% + 0px))'])
  })
})
