/*
 * Checks the two pure steps behind the navigation: reading a coordinate text and converting Baidu
 * positions for AMap.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02, parseLngLat } from './mapNavigation'

describe('shop coordinates', () => {
  // Blank parts need their own check, since `Number('')` is 0 and '106.5,' would otherwise pass as
  // latitude 0.
  it.each([
    ['106.5516,29.563', { longitude: 106.5516, latitude: 29.563 }],
    [' 104.08 , 30.657 ', { longitude: 104.08, latitude: 30.657 }],
    ['106.5516', undefined],
    ['106.5516 29.563', undefined],
    ['', undefined],
    [',', undefined],
    ['106.5,', undefined],
    [',29.5', undefined],
    ['1,2,3', undefined],
    ['abc,29.5', undefined],
    ['200,29.5', undefined],
    ['106.5,95', undefined],
  ])('%j reads as %j', (text, position) => {
    expect(parseLngLat(text)).toEqual(position)
  })
})

describe('Baidu to AMap coordinates', () => {
  it.each([
    // Reference values of the published conversion.
    [116.404, 39.915, 116.39762729119315, 39.90865673957631],
    [0.0065, 0.006, 0, 0],
  ])('(%f, %f) becomes (%f, %f)', (lng, lat, gLng, gLat) => {
    // The second row equals the conversion's offsets, so x, y and z all become 0.
    const p = bd09ToGcj02({ longitude: lng, latitude: lat })
    expect(p.longitude).toBeCloseTo(gLng, 9)
    expect(p.latitude).toBeCloseTo(gLat, 9)
  })
})
