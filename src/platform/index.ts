import type { Platform } from './types'

let current: Platform | undefined

/** Set once at start-up (main.ts, or a test's harness). */
export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set')
  return current
}

export type * from './types'
