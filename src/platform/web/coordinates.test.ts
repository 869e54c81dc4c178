/*
 * Checks the conversions against reference points in two cities, the pass-through abroad, and the
 * round trip with the inverse kept in another module.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02 } from '../../home/mapNavigation'
import { gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02 } from './coordinates'

describe('coordinate conversions', () => {
  it.each([
    ['Beijing', { longitude: 116.3975, latitude: 39.9087 }, { longitude: 116.4037, latitude: 39.9101 }],
    ['Chongqing', { longitude: 106.5516, latitude: 29.563 }, { longitude: 106.5552, latitude: 29.5603 }],
  ])('WGS-84 to GCJ-02 in %s moves by the known offset', (_, wgs, gcj) => {
    const got = wgs84ToGcj02(wgs)
    // Three digits allow an error under 0.0005°, less than the smallest shift in the table
    // (0.0014°), so an unconverted position fails.
    expect(got.longitude).toBeCloseTo(gcj.longitude, 3)
    expect(got.latitude).toBeCloseTo(gcj.latitude, 3)
  })

  it('leaves a position outside China as it is', () => {
    expect(wgs84ToBd09({ longitude: 2.35, latitude: 48.85 })).toEqual({ longitude: 2.35, latitude: 48.85 })
  })

  it('GCJ-02 to BD-09 is undone by the BD-09 to GCJ-02 conversion the navigation uses', () => {
    const gcj = { longitude: 106.5552, latitude: 29.5603 }
    const back = bd09ToGcj02(gcj02ToBd09(gcj))
    // The inverse is approximate, so the check allows under 0.000005°, about half a metre.
    expect(back.longitude).toBeCloseTo(gcj.longitude, 5)
    expect(back.latitude).toBeCloseTo(gcj.latitude, 5)
  })
})
