/** The service worker's cache of the screens' pictures (adverts, avatars, QR codes) for offline starts. */
export const PICTURE_CACHE = 'morvatin-pictures'

/** The service worker's cache of the build's code and styles beyond the start, each file kept when first loaded. */
export const CODE_CACHE = 'morvatin-code'
