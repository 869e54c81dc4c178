/*
 * Converts positions in two steps, WGS-84 to GCJ-02 and then to BD-09. The first step computes an
 * offset as a distance and turns it into degrees at that latitude; the second works on the
 * position's polar form. Positions outside a rectangle around China come back unchanged.
 */
import type { Position } from '../types'

// The browser reports WGS-84; the phone's location plug-in speaks Baidu's BD-09, which the
// screens pass on to the map services. These are the published conversions.

const A = 6378245.0
const EE = 0.006693421622965943
/**
 * Degrees to radians, times 3000: the sine and cosine terms using it repeat every 360 / 3000 =
 * 0.12°.
 */
const X_PI = (Math.PI * 3000) / 180

function outsideChina({ longitude: lng, latitude: lat }: Position): boolean {
  // Strict comparisons, so a position exactly on a limit is still converted.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * `x` and `y` are degrees east of 105° and north of 35°, negative on the other side, hence the
 * `Math.abs` under the root. The result is a distance in the unit of `A`, not degrees.
 */
function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(p: Position): Position {
  if (outsideChina(p)) return p
  const radLat = (p.latitude / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(p.longitude - 105, p.latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // Divides by the length of a degree along the parallel, which shrinks with the cosine of the
  // latitude. At 105°E 35°N the offsets are 300 east and -100 north, giving about +0.0033° and
  // -0.0009°.
  const dLng = (offsetLng(p.longitude - 105, p.latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: p.longitude + dLng, latitude: p.latitude + dLat }
}

export function gcj02ToBd09(p: Position): Position {
  const z = Math.sqrt(p.longitude ** 2 + p.latitude ** 2) + 0.00002 * Math.sin(p.latitude * X_PI)
  const theta = Math.atan2(p.latitude, p.longitude) + 0.000003 * Math.cos(p.longitude * X_PI)
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 }
}

/** Outside China the map services use plain WGS-84. */
export function wgs84ToBd09(p: Position): Position {
  // `gcj02ToBd09` has no range check of its own, so without this one a position abroad would still
  // get its shift.
  return outsideChina(p) ? p : gcj02ToBd09(wgs84ToGcj02(p))
}
