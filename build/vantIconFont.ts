import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const FONT_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
// The far-off fallback copy on a font host: the font travels with the app.
const REMOTE_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\(["']woff["']\)/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-fA-F]+)"\}/g

/**
 * Vant's icon sheet carries its 25 KB font of some 250 icons inline, so every screen paid for it at
 * the start. Written out as a file of its own, the browser fetches it only when an icon is drawn,
 * and the font and the sheet keep only the icons that the app's code or Vant's own components
 * name (a few KB): `sources` are the folders read for those names.
 */
export function vantIconFont(cacheDir: string, sources: readonly string[] = ['src', 'node_modules/vant/es']): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = FONT_URL.exec(code)
      if (!m) return null
      const glyphs = new Map([...code.matchAll(ICON_RULE)].map(([, name, hex]) => [name, String.fromCodePoint(parseInt(hex, 16))]))
      const used = new Set<string>()
      for (const file of sources.flatMap((s) => [...codeFiles(resolve(s))])) for (const name of namedIcons(readFileSync(file, 'utf8'), glyphs)) used.add(name)
      const font = await subsetFont(Buffer.from(m[1], 'base64'), [...used].map((n) => glyphs.get(n)).join(''), { targetFormat: 'woff2' })
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, font)
      const url = relative(dirname(id), file).split('\\').join('/')
      const sheet = code
        .replace(FONT_URL, `url(${url})`)
        .replace(REMOTE_FALLBACK, '')
        .replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
      return { code: sheet, map: null }
    },
  }
}

/**
 * The icon names a piece of code may draw: its quoted words that are icon names, the classes it
 * writes out, and every icon whose name starts with a prefix it builds on (`arrow-${direction}`).
 */
export function namedIcons(code: string, icons: ReadonlyMap<string, unknown>): Set<string> {
  const used = new Set<string>()
  for (const [, quoted, cls] of code.matchAll(/["'`]([a-z0-9-]+)["'`]|van-icon-([a-z0-9-]+)/g)) {
    const name = quoted ?? cls
    if (icons.has(name)) used.add(name)
  }
  for (const [, prefix] of code.matchAll(/`([a-z0-9-]+-)\$\{/g)) for (const icon of icons.keys()) if (icon.startsWith(prefix)) used.add(icon)
  return used
}

function* codeFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* codeFiles(path)
    else if (/\.(vue|ts|mjs|js)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) yield path
  }
}
