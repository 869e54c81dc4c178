import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

/** The right-hand control of a regular window's header. */
export type HeaderRight =
  /** The message entry; with `opens`, that window straight away, logged in or not. */
  | { kind: 'bell'; opens?: string }
  | { kind: 'text'; text: string; run: string; icon?: 'qr' }
  | { kind: 'event'; text: string; event: 'delete_all' }
  /** A menu button that runs the frame's function `run`, which shows the menu. */
  | { kind: 'menu'; run: string }

/** A regular window page: header with back arrow and title, one content frame below. */
export interface WindowRow {
  title: string
  /** Page path of the content frame; its frame name is the path's last part. */
  frame: string
  /** Page parameters passed on to the frame, exactly these. */
  pass?: readonly string[]
  right?: HeaderRight
}

export interface PageTable {
  /** Frames and irregular windows: their own page files. */
  pages: Record<string, PageLoader>
  /** Regular windows, drawn by the shared window page. */
  windows: Record<string, WindowRow>
}

export function mergeTables(...tables: PageTable[]): PageTable {
  const out: PageTable = { pages: {}, windows: {} }
  for (const t of tables) {
    for (const [k, v] of Object.entries(t.pages)) {
      if (k in out.pages || k in out.windows) throw new Error(`page ${k} registered twice`)
      out.pages[k] = v
    }
    for (const [k, v] of Object.entries(t.windows)) {
      if (k in out.pages || k in out.windows) throw new Error(`page ${k} registered twice`)
      out.windows[k] = v
    }
  }
  return out
}

/** The last part of a page path: its frame name. */
export function baseName(page: string): string {
  return page.slice(page.lastIndexOf('/') + 1)
}

/** The registered page paths, and each page name's path (names are unique in the app). */
export interface PageIndex {
  has(page: string): boolean
  byName(name: string): string | undefined
}

export function indexPages(paths: Iterable<string>): PageIndex {
  const all = new Set(paths)
  const names = new Map<string, string | null>()
  for (const p of all) names.set(baseName(p), names.has(baseName(p)) ? null : p)
  return { has: (p) => all.has(p), byName: (n) => names.get(n) ?? undefined }
}

/**
 * One canonical path per page, however the opener spelled it: relative to the opener's
 * folder, from the top, or by its name alone.
 */
export function canonicalPage(written: string, opener: string, index: PageIndex): string {
  const path = written.replace(/\.(html|vue)$/, '')
  const folder = opener.includes('/') ? opener.slice(0, opener.lastIndexOf('/')) : ''
  const relative = normalize(path.startsWith('/') ? path : `${folder}/${path}`)
  if (index.has(relative)) return relative
  const absolute = normalize(path)
  if (index.has(absolute)) return absolute
  return index.byName(baseName(absolute)) ?? (/^\.\.?\//.test(path) ? relative : absolute)
}

function normalize(path: string): string {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}
