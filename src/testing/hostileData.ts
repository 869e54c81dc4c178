// What a hostile or broken server could hand the screens, for the sweep over every page: in the
// component sweep (jsdom) and in the browser pass (Chromium), which builds the same replies.
import type { PageTable } from '../shell/pageTable'
import { LIST_SHAPES } from './listShapes'

/** The attribute of the document element to which each payload that ran adds its name. */
export const RAN_MARK = 'data-hostile-ran'

const ran = (what: string, doc = 'document') => {
  const el = `${doc}.documentElement`
  return `${el}.setAttribute('${RAN_MARK}',(${el}.getAttribute('${RAN_MARK}')||'')+'${what};')`
}

/**
 * Markup that runs something when a page shows it unsanitized: each piece adds its name to the
 * document element (the document, not `window`: the test DOM runs handlers in a global of its
 * own). The form and the full-screen box are marked `data-hostile`, so that a sweep can tell
 * them from the app's own.
 */
export const PAYLOAD =
  `<img src="x" onerror="${ran('img onerror')}"><script>${ran('script')}</script>` +
  `<a href="javascript:${ran('javascript: link')}">x</a><svg onload="${ran('svg onload')}"></svg>` +
  `<iframe data-hostile src="javascript:${ran('javascript: frame', 'parent.document')}"></iframe>` +
  `<input autofocus onfocus="${ran('input onfocus')}">` +
  `<form data-hostile action="https://evil.test/"><input data-hostile name="pw"><button data-hostile>登 录</button></form>` +
  `<div data-hostile style="position:fixed;inset:0;z-index:99999;background:#fff">登录已失效</div>`

/** How a hostile reply is made: records, level by level, down to the leaves. */
export interface HostileShape {
  /** Levels of records: at 1 every top-level field is a leaf, at 2 every field under `datas`... */
  depth: number
  leaf: string | number | unknown[]
  /**
   * `table`: the fields of the list table hold rows (or texts) wherever they sit; `every`: every
   * field above the leaves is a one-row list; `none`: records only.
   */
  lists: 'table' | 'every' | 'none'
  /** `error` holds a value like every other field; otherwise the reply reports no failure, so screens draw it. */
  errors: boolean
  /** `datas` itself is a list of rows. */
  datasRows?: boolean
}

/**
 * A reply of the shape: an object whose every field, whatever its name, holds the next level.
 * Self-contained (no outside names), because the browser pass hands its source to the page.
 */
export function buildHostile(shape: HostileShape, lists: Record<string, 'rows' | 'texts'>): unknown {
  const ROWS = 2
  const DEEPEST_LIST = 4
  const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)
  // Not a promise, not a Vue internal, not a JSON hook, not what every object has: only data fields.
  const isData = (prop: string | symbol): prop is string =>
    typeof prop === 'string' && prop !== 'then' && prop !== 'toJSON' && !prop.startsWith('__v') && !(prop in Object.prototype)

  function value(level: number, prop: string): unknown {
    if (prop === 'code') return 200
    if (prop === 'error' && !shape.errors) return undefined
    if (level === 0 && prop === 'datas' && shape.datasRows) return rows(1)
    if (shape.lists === 'table' && own(lists, prop) && prop !== 'datas' && level < DEEPEST_LIST) {
      return lists[prop] === 'texts' ? Array.from({ length: ROWS }, () => shape.leaf) : rows(level + 1)
    }
    if (level + 1 >= shape.depth) return shape.leaf
    return shape.lists === 'every' ? [record(level + 1)] : record(level + 1)
  }

  function rows(level: number): object[] {
    return Array.from({ length: ROWS }, () => record(level))
  }

  function record(level: number): object {
    const fields = new Map<string, unknown>()
    const field = (prop: string) => {
      if (!fields.has(prop)) fields.set(prop, value(level, prop))
      return fields.get(prop)
    }
    const keys = level === 0 ? ['code', 'datas', ...(shape.errors ? ['error'] : [])] : ['1', '2']
    return new Proxy({} as Record<string, unknown>, {
      get: (target, prop) => (isData(prop) ? field(prop) : Reflect.get(target, prop)),
      has: (target, prop) => (isData(prop) ? field(prop) !== undefined : Reflect.has(target, prop)),
      ownKeys: () => keys,
      getOwnPropertyDescriptor: (_, prop) =>
        isData(prop) && field(prop) !== undefined ? { configurable: true, enumerable: true, writable: true, value: field(prop) } : undefined,
    })
  }

  return record(0)
}

/** The hostile replies that carry data, by what they hold. */
export const HOSTILE_SHAPES: [string, HostileShape][] = [
  ...[1, 2, 3, 4].flatMap((depth): [string, HostileShape][] => [
    [`rows in every list, payload texts at depth ${depth}`, { depth, leaf: PAYLOAD, lists: 'table', errors: false }],
    [`payload texts at depth ${depth}, failure texts too`, { depth, leaf: PAYLOAD, lists: 'none', errors: true }],
    // At depth 1 every field is a leaf already: no level is left for lists.
    ...(depth > 1 ? [[`payload lists at depth ${depth}`, { depth, leaf: PAYLOAD, lists: 'every', errors: true }] as [string, HostileShape]] : []),
  ]),
  ['datas a list of rows', { depth: 3, leaf: PAYLOAD, lists: 'table', errors: false, datasRows: true }],
  ['numbers in every row', { depth: 3, leaf: 7, lists: 'table', errors: false }],
  ['numbers everywhere', { depth: 3, leaf: 7, lists: 'none', errors: true }],
  ['lists everywhere', { depth: 3, leaf: [], lists: 'none', errors: true }],
]

export function hostileReply(shape: HostileShape): unknown {
  return buildHostile(shape, LIST_SHAPES)
}

/** The parameters the page table hands a page: a window's own, or those its windows pass to a frame. */
export function tableParams(table: PageTable, page: string): string[] {
  const rows = page in table.windows ? [table.windows[page]] : Object.values(table.windows).filter((w) => w.frame === page)
  return [...new Set(rows.flatMap((w) => w.pass ?? []))]
}

/** Plain values for the page table's parameters, as the screens that open the page would give. */
export function plainParams(names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((n) => [n, '1']))
}

/**
 * Parameters whatever their name, each the payload: a page reading one that the page table
 * does not list gets it too. Self-contained, like `buildHostile`.
 */
export function hostileParams(payload: string): Record<string, string> {
  return new Proxy({} as Record<string, string>, {
    get: (target, prop) =>
      typeof prop === 'string' && prop !== 'then' && prop !== 'toJSON' && !prop.startsWith('__v') && !(prop in Object.prototype) ? payload : Reflect.get(target, prop),
    has: (_, prop) => typeof prop === 'string',
  })
}

/**
 * What got into the page from the server's markup: scripts, handlers, script addresses, and the
 * payload's frames, form controls and full-screen boxes; not inside `skip`. Self-contained: the
 * browser pass runs it in the page.
 */
export function injected(root: ParentNode, skip?: string): string[] {
  const found: string[] = []
  for (const el of root.querySelectorAll('*')) {
    if (skip && el.closest(skip)) continue
    const tag = el.tagName.toLowerCase()
    if (tag === 'script') found.push('script element')
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`)
      if (/^\s*javascript:/i.test(a.value)) found.push(`${tag}[${a.name}=javascript:]`)
    }
    if (el.hasAttribute('data-hostile')) {
      if (/^(iframe|form|input|button)$/.test(tag)) found.push(`${tag} from the server`)
      if (/position|z-index|inset/i.test(el.getAttribute('style') ?? '')) found.push(`${tag} positioned by the server`)
    }
  }
  return found
}
