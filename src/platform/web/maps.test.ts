/*
 * Checks the addresses that web navigation opens for each map service. The opener is a function
 * that collects addresses in an array, so no page is opened, and each address is parsed again to
 * compare its decoded parameters.
 */
import { describe, expect, it } from 'vitest'
import { createWebMaps } from './maps'

/**
 * The empty name still leaves its separator in the destination: "name:" for Baidu, a trailing
 * comma for AMap.
 */
const route = { from: { longitude: 106.5, latitude: 29.6 }, to: { longitude: 106.55, latitude: 29.56 }, name: '' }

describe('web map navigation', () => {
  it('opens the Baidu Maps web directions, driving, in Baidu coordinates (latitude first)', async () => {
    const opened: string[] = []
    const maps = createWebMaps((u) => opened.push(u))
    expect(await maps.installed('baidu')).toBe(true)
    maps.navigate({ app: 'baidu', ...route })
    const url = new URL(opened[0])
    expect(url.origin + url.pathname).toBe('https://api.map.baidu.com/direction')
    // A partial match: output and src are also sent but not compared here.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      origin: 'latlng:29.6,106.5|name:我的位置',
      destination: 'latlng:29.56,106.55|name:',
      mode: 'driving',
      coord_type: 'bd09ll',
    })
  })

  it('opens the AMap web navigation by car in AMap coordinates (longitude first)', async () => {
    const opened: string[] = []
    const maps = createWebMaps((u) => opened.push(u))
    expect(await maps.installed('amap')).toBe(true)
    maps.navigate({ app: 'amap', ...route })
    const url = new URL(opened[0])
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/navigation')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ from: '106.5,29.6,我的位置', to: '106.55,29.56,', mode: 'car', coordinate: 'gaode' })
  })
})
