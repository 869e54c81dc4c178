import jsQR from 'jsqr'

/** The text of the code in a picture, or undefined when it holds none. */
export function decodePixels(picture: ImageData, thorough = false): string | undefined {
  const code = jsQR(picture.data, picture.width, picture.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code ? code.data : undefined
}
