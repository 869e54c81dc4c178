import type { PlateKeyboardPlugin } from '../types'

export function createWebPlateKeyboard(): PlateKeyboardPlugin {
  return { open: async () => undefined }
}
