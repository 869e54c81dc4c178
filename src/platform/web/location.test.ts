/*
 * Checks that locate() resolves with a converted fix, or with undefined instead of rejecting,
 * using a fake geolocation that answers at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToBd09 } from './coordinates'
import { createWebLocation } from './location'

describe('the browser location', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Passing undefined leaves geolocation itself undefined, which locate() tests before asking for
  // a position.
  const withFix = (fix: ((ok: PositionCallback, fail: PositionErrorCallback) => void) | undefined) =>
    vi.stubGlobal('navigator', { ...navigator, geolocation: fix && { getCurrentPosition: fix } })

  it("gives a fix in Baidu's coordinates, converted by code that loads with it", async () => {
    withFix((ok) => ok({ coords: { longitude: 121.47, latitude: 31.23 } } as GeolocationPosition))
    // The expected value comes from the same converter, so this proves the conversion is applied,
    // not its numbers.
    expect(await createWebLocation().locate()).toEqual(wgs84ToBd09({ longitude: 121.47, latitude: 31.23 }))
  })

  it.each([
    ['the browser has no geolocation', undefined],
    ['the member refuses', (_: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError)],
  ])('gives no fix when %s', async (_, fix) => {
    withFix(fix)
    expect(await createWebLocation().locate()).toBeUndefined()
  })
})
