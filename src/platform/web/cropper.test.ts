import { describe, expect, it } from 'vitest'
import { cropBox } from '../../shell/photoValue'
import { coverScale, croppedSize, placeCropBox, type PictureRect } from './cropSession'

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

/** A picture of natural w × h shown whole and centred in a 375 × 621 crop element (object-fit: contain). */
function shown(w: number, h: number): PictureRect {
  const [W, H] = [375, 621]
  const k = Math.min(W / w, H / h)
  return { left: (W - w * k) / 2, top: (H - h * k) / 2, width: w * k, height: h * k }
}

/** The picture after it was grown around its centre by `scale`, as the cropper zooms it. */
function grown(p: PictureRect, scale: number): PictureRect {
  const [cx, cy] = [p.left + p.width / 2, p.top + p.height / 2]
  return { left: cx - (p.width * scale) / 2, top: cy - (p.height * scale) / 2, width: p.width * scale, height: p.height * scale }
}

describe('the crop box on the shown picture', () => {
  // Before, the box sat at the element's top-left while the picture sat centred: "完成" without
  // dragging uploaded a picture that was mostly empty (an avatar came out 69% transparent).
  it.each([
    ['a portrait photo, ordinary box', 3024, 4032, 0],
    ['a landscape photo, ordinary box', 4032, 3024, 0],
    ['a portrait photo, document box', 3024, 4032, 1],
    ['a landscape photo, document box', 4032, 3024, 1],
    ['a wide panorama, ordinary box', 6000, 1000, 0],
    ['a tall screenshot, document box', 1080, 6000, 1],
  ])('%s lies wholly on the picture, at its offsets from the picture where room allows', (_, w, h, kind) => {
    const box = cropBox(kind, 375)
    const start = shown(w, h)
    const picture = grown(start, coverScale(box, start))
    const placed = placeCropBox(box, picture)
    expect([placed.w, placed.h]).toEqual([box.w, box.h])
    expect(placed.x).toBeGreaterThanOrEqual(picture.left - 1e-9)
    expect(placed.y).toBeGreaterThanOrEqual(picture.top - 1e-9)
    expect(placed.x + placed.w).toBeLessThanOrEqual(picture.left + picture.width + 1e-9)
    expect(placed.y + placed.h).toBeLessThanOrEqual(picture.top + picture.height + 1e-9)
    expect(placed.x - picture.left).toBe(Math.min(box.x, picture.width - box.w))
    expect(placed.y - picture.top).toBe(Math.min(box.y, picture.height - box.h))
  })

  it('leaves a picture that already holds the box at its size', () => {
    expect(coverScale(cropBox(0, 375), shown(3024, 4032))).toBe(1)
    expect(coverScale(cropBox(0, 375), shown(6000, 1000))).toBeCloseTo(247.5 / 62.5)
  })
})
