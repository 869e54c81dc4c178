// The one check for every picture address a record stores: evaluations, claims, documents,
// withdrawals, applications, member card and insurance photos, avatars.
import { DEMO_PICTURES } from './routes/demoPictures'
import { mallPictureSvg } from './routes/mallPictures'
import { UPLOAD_NAME } from './uploads'

const MAX_PICTURE = 500
const UPLOAD_PATH = new RegExp(`^/uploads/${UPLOAD_NAME.source}$`)
const DEMO_PATH = /^\/demo\/([a-z0-9-]{1,40})\.svg$/

const isDemoPicture = (name: string) => Object.hasOwn(DEMO_PICTURES, name) || mallPictureSvg(name) !== undefined

/**
 * An address this server gave out: a picture uploaded here (`/uploads/<random name>`) or one of
 * its own demo pictures, as a path or on this server's origin (the upload answers with the
 * origin). Anything else would have every reader's browser fetch whatever the writer chose.
 */
export function isOwnPicture(text: string, origin: string): boolean {
  if (text.length > MAX_PICTURE) return false
  const path = text.startsWith(`${origin}/`) ? text.slice(origin.length) : text
  if (UPLOAD_PATH.test(path)) return true
  const demo = DEMO_PATH.exec(path)
  return demo !== null && isDemoPicture(demo[1])
}
