import { describe, expect, it } from 'vitest'
import { croppedSize } from './cropper'

describe('cropped picture size', () => {
  it.each([
    [800, 600, { w: 800, h: 600, scale: 1 }],
    [1600, 1600, { w: 1600, h: 1600, scale: 1 }],
    [3200, 2400, { w: 1600, h: 1200, scale: 0.5 }],
    [1000, 4000, { w: 400, h: 1600, scale: 0.4 }],
    [4032, 1, { w: 1600, h: 1, scale: 1600 / 4032 }],
  ])('a crop of %i × %i comes out %j', (w, h, out) => {
    expect(croppedSize(w, h)).toEqual(out)
  })
})
