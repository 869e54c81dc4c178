import type { Scanner } from '../types'

export function createWebScanner(): Scanner {
  return { scan: async () => undefined }
}
