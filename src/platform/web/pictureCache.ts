/** The service worker's cache of the screens' pictures (adverts, avatars, QR codes) for offline starts. */
export const PICTURE_CACHE = 'morvatin-pictures'
