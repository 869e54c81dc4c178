import { describe, expect, it } from 'vitest'
import { eagerChunks } from './compileHints'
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
  it("are each page's chunk; the start, the shared chunk and the container's parts compile as they run", () => {
    expect([...eagerChunks(Object.keys(modules), (id) => modules[id] ?? null)].sort()).toEqual(['home-news', 'orders-other_loan_order_frm'])
  })
})
