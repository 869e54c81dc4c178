/*
 * Checks which chunks get the compile hint, on a small hand-written module graph: pageChunkNames
 * derives the page chunks from the dynamic importers, and compilesWhole then judges a list of
 * chunk names against that set.
 */
import { describe, expect, it } from 'vitest'
import { compilesWhole, pageChunkNames } from './compileHints.ts'
import type { ModuleLinks } from './pageChunks.ts'

const links = (dynamicImporters: string[], isEntry = false): ModuleLinks => ({ importedIds: [], dynamicallyImportedIds: [], dynamicImporters, isEntry })
const modules: Record<string, ModuleLinks> = {
  'src/main.ts': links([], true),
  'src/orders/pages.ts': links([]),
  'src/orders/other_loan_order_frm.vue': links(['src/orders/pages.ts']),
  'src/home/pages.ts': links([]),
  'src/home/news.vue': links(['src/home/pages.ts']),
  'src/platform/web/scanner.ts': links(['src/platform/web/index.ts']),
}

describe('the chunks compiled whole as they load', () => {
  const pages = pageChunkNames(Object.keys(modules), (id) => modules[id] ?? null)

  it("are the start chunk, each page's chunk and the shared chunk; the parts apart and the container's parts compile as they run", () => {
    expect([...pages].sort()).toEqual(['home-news', 'orders-other_loan_order_frm'])
    // The filter keeps this order, so the result needs no sort. `index` passes by its entry flag
    // alone; `web-scanner` fails because its module's dynamic importer is an index.ts, not a page
    // table.
    const hinted = ['index', 'orders-other_loan_order_frm', 'home-news', 'shared', 'shell-sanitize', 'web-scanner'].filter((name) => compilesWhole({ name, isEntry: name === 'index' }, pages))
    expect(hinted).toEqual(['index', 'orders-other_loan_order_frm', 'home-news', 'shared'])
  })
})
