import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const FONT_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
// The far-off fallback copy on a font host: the font travels with the app.
const REMOTE_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\(["']woff["']\)/

/**
 * Vant's icon sheet carries its 25 KB font inline, so every screen paid for it at the start.
 * Written out as a file of its own, the browser fetches it only when an icon is drawn.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = FONT_URL.exec(code)
      if (!m) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(FONT_URL, `url(${url})`).replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}
