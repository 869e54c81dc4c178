import type { Position } from '../types'

export type MapApp = 'baidu' | 'amap'

/** Driving navigation in a map app: Baidu Maps takes Baidu coordinates, AMap its own. */
export interface MapRoute {
  app: MapApp
  from: Position
  to: Position
  /** The destination's name; may be empty. */
  name: string
}

export interface Maps {
  installed(app: MapApp): Promise<boolean>
  navigate(route: MapRoute): void
}
