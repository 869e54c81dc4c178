/*
 * Checks the zoom arithmetic as pure functions: a frame and a picture state go in, the next state
 * comes out. Dragging and pinching work from the state at the start of the gesture, and settling
 * brings the result back into bounds. The two frames cover both vertical cases, a picture shorter
 * than the overlay and one taller.
 */
import { describe, expect, it } from 'vitest'
import { dragTo, firstShown, pinchTo, settle, span, type ZoomFrame, type ZoomState } from './zoomViewer'

// A 360×360 QR picture in a 375×667 overlay: a = (667 - 360) / 2 = 154 (153.5 rounded).
const small: ZoomFrame = { W: 375, H: 667, w0: 360, h0: 360 }
// A tall 600×900 picture: a = (667 - 900) / 2 = -116 (-116.5 rounded).
const tall: ZoomFrame = { W: 375, H: 667, w0: 600, h0: 900 }
const at = (x: number, y: number, w: number, h: number): ZoomState => ({ x, y, w, h })

describe('dragging', () => {
  // Beyond a bound only a third of the excess counts. In the third row -200 - 85 = -285 lies 60
  // past -225, which gives -225 - 20 = -245. A picture shorter than the overlay has no free
  // vertical range, so its whole movement is divided: -20 - 60 / 3 = -40.
  it.each([
    ['within the edges the picture follows', tall, at(0, 0, 600, 900), -100, 50, at(-100, 50, 600, 900)],
    ['past the left edge 0 a third of the way', tall, at(0, 0, 600, 900), 90, 0, at(30, 0, 600, 900)],
    ['past the right edge -(w - W) = -225 a third of the way', tall, at(-200, 0, 600, 900), -85, 0, at(-245, 0, 600, 900)],
    ['a tall picture past its top edge -a = 116', tall, at(0, 100, 600, 900), 0, 46, at(0, 126, 600, 900)],
    ['a tall picture past its bottom edge -b = -(900 - 667 - 116) = -117', tall, at(0, -100, 600, 900), 0, -47, at(0, -127, 600, 900)],
    ['a picture shorter than the overlay always a third', small, at(0, 0, 360, 360), 0, 90, at(0, 30, 360, 360)],
    ['an enlarged picture still shorter moves a third from where it was left', small, at(-100, -20, 540, 540), -30, -60, at(-130, -40, 540, 540)],
  ])('%s', (_what, frame, last, dx, dy, next) => {
    expect(dragTo(frame, last, dx, dy)).toEqual(next)
  })
})

describe('pinching', () => {
  // 360 · 0.6 = 216 and 540 · 0.5 = 270 both fall below 360, so the size returns to the first one
  // and the offsets stay those of the start, -90 included.
  it('never goes below the first shown width, and keeps the picture where it was then', () => {
    expect(pinchTo(small, at(-10, 4, 360, 360), 0.6, { x: 180, y: 300 })).toEqual(at(-10, 4, 360, 360))
    expect(pinchTo(small, at(-90, 0, 540, 540), 0.5, { x: 180, y: 300 })).toEqual(at(-90, 0, 360, 360))
  })

  it('grows without limit and shifts by x·r − x − lastX·r left and (y·r − y)/2 − lastY·r up', () => {
    // r = 1.5 at (200, 300) from (0, 0): left 100, up 75.
    expect(pinchTo(small, firstShown(small), 1.5, { x: 200, y: 300 })).toEqual(at(-100, -75, 540, 540))
    // r = 2 from (-100, -75) at (200, 300): left 400 - 200 + 200, up 150 + 150.
    expect(pinchTo(small, at(-100, -75, 540, 540), 2, { x: 200, y: 300 })).toEqual(at(-400, -300, 1080, 1080))
    // Ten times 360 passes through uncapped; only the lower end of the width is limited.
    expect(pinchTo(small, firstShown(small), 10, { x: 0, y: 0 }).w).toBe(3600)
  })

  it('measures the fingers: their distance and the point between them', () => {
    expect(span({ x: 100, y: 100 }, { x: 130, y: 140 })).toEqual({ distance: 50, mid: { x: 115, y: 120 } })
  })
})

describe('sliding back when the fingers lift', () => {
  // The current height picks the rule. At 540 the picture is still shorter than 667 and is centred
  // at (360 - 540) / 2 = -90. At 720 it is taller, with a = 154 and b = 720 - 667 + 154 = 207, so
  // 200 is clamped to -154.
  it.each([
    ['left of 0 back to 0', tall, at(30, 0, 600, 900), at(0, 0, 600, 900)],
    ['beyond -(w - W) back to it', tall, at(-260, 0, 600, 900), at(-225, 0, 600, 900)],
    ['a tall picture into -b to -a', tall, at(0, 140, 600, 900), at(0, 116, 600, 900)],
    ['a tall picture from below -b', tall, at(0, -130, 600, 900), at(0, -117, 600, 900)],
    ['a tall picture inside its bounds stays', tall, at(-50, 20, 600, 900), at(-50, 20, 600, 900)],
    ['a short picture to -(h - h0) / 2', small, at(0, 30, 360, 360), at(0, 0, 360, 360)],
    ['an enlarged short picture around its centre', small, at(-100, -40, 540, 540), at(-100, -90, 540, 540)],
    ['a picture grown taller than the overlay into -b = -207 to -a = -154', small, at(-10, 200, 720, 720), at(-10, -154, 720, 720)],
  ])('%s', (_what, frame, s, back) => {
    expect(settle(frame, s)).toEqual(back)
  })
})
