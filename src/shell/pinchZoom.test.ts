/*
 * Checks the zoom arithmetic on a fixed area, feeding each result into the next call as a gesture
 * would.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SCALE, UNZOOMED, panned, pinched } from './pinchZoom'

const AREA = { width: 300, height: 400 }

describe('pinch zoom', () => {
  it.each([
    ['fingers twice as far apart double the scale', 100, 200, 2],
    ['never beyond the largest scale', 50, 1000, MAX_SCALE],
    ['never below the content’s own size', 200, 50, 1],
  ])('%s', (_what, from, to, scale) => {
    expect(pinched(UNZOOMED, from, to, AREA).scale).toBe(scale)
  })

  it('moves enlarged content only as far as its edges; unzoomed content does not move', () => {
    const twice = pinched(UNZOOMED, 100, 200, AREA)
    // At scale 2 the horizontal reach is (2 - 1) * 300 / 2 = 150, which caps 500; -30 lies within
    // the vertical reach of 200.
    expect(panned(twice, 500, -30, AREA)).toEqual({ scale: 2, x: 150, y: -30 })
    expect(panned(UNZOOMED, 40, 40, AREA)).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it('zooming back out pulls a moved content back within the area', () => {
    const moved = panned(pinched(UNZOOMED, 100, 300, AREA), -300, 400, AREA)
    expect(moved).toEqual({ scale: 3, x: -300, y: 400 })
    // Scale 3 * 100 / 300 is 1, where the reach is 0. toEqual tells -0 from 0, so clamp has to
    // normalise the sign.
    expect(pinched(moved, 300, 100, AREA)).toEqual({ scale: 1, x: 0, y: 0 })
  })
})
