/*
 * Runs planChunks on two small import graphs written out by hand and compares the module-to-chunk
 * map with the expected grouping, without running a build. The graph helper turns a table of
 * imports into the ids and the lookup that planChunks takes. The first graph covers the start,
 * page, on-demand and shared chunks; the second adds a module kept apart and shows which shared
 * modules move to its chunk.
 */
import { describe, expect, it } from 'vitest'
import { planChunks, type ModuleLinks } from './pageChunks'

/** A module graph from `id: [static imports, dynamic imports]`; the first module is the entry. */
function graph(edges: Record<string, [string[], string[]?]>) {
  const links = new Map<string, ModuleLinks>()
  const ids = Object.keys(edges)
  for (const id of ids) {
    const [importedIds, dynamicallyImportedIds = []] = edges[id]
    // Works out the reverse links from the dynamic imports, so a fixture states each import once
    // and the two directions cannot disagree. planChunks names an on-demand chunk by these
    // importers.
    const dynamicImporters = ids.filter((other) => (edges[other][1] ?? []).includes(id))
    links.set(id, { importedIds, dynamicallyImportedIds, dynamicImporters, isEntry: id === ids[0] })
  }
  return { ids, links: (id: string) => links.get(id) ?? null }
}

/**
 * The order of the keys matters for the first one alone, which becomes the entry. The import lists
 * decide the rest.
 */
const app = graph({
  'index.html': [['src/main.ts']],
  'src/main.ts': [['vue', 'src/pages.ts', 'src/platform/web/ui.ts', 'src/platform/web/scanner.ts']],
  'vue': [[]],
  'src/pages.ts': [['src/home/pages.ts', 'src/orders/pages.ts', 'src/member/pages.ts']],
  'src/home/pages.ts': [[], ['src/home/main.vue', 'src/home/news.vue']],
  'src/orders/pages.ts': [[], ['src/orders/other_loan_order_frm.vue', 'src/orders/order_pay_frm.vue']],
  'src/member/pages.ts': [[], ['src/member/my_principal_frm.vue']],
  'src/home/main.vue': [['vue', 'src/shell/PagedList.vue']],
  'src/shell/PagedList.vue': [['vant/es/list/index.mjs']],
  'vant/es/list/index.mjs': [[]],
  'src/home/news.vue': [['src/shell/PagedList.vue', 'src/shell/RichText.vue']],
  'src/shell/RichText.vue': [['dompurify']],
  'dompurify': [[]],
  'src/orders/other_loan_order_frm.vue': [['src/orders/LoanPriceSection.vue', 'vant/es/field/index.mjs', 'vant/es/popup/index.mjs']],
  'src/orders/LoanPriceSection.vue': [['vant/es/field/index.mjs']],
  'src/orders/order_pay_frm.vue': [['src/orders/OrderPayScreen.vue']],
  'src/orders/OrderPayScreen.vue': [[]],
  'src/member/my_principal_frm.vue': [['vant/es/field/index.mjs', 'src/shell/PagedList.vue']],
  'vant/es/field/index.mjs': [[]],
  'src/platform/web/ui.ts': [[], ['vant/es/toast/index.mjs', 'vant/es/toast/style/index.mjs', 'src/platform/web/UiLayer.vue']],
  'vant/es/toast/index.mjs': [['vant/es/popup/index.mjs']],
  'vant/es/toast/style/index.mjs': [['vant/es/popup/style/index.mjs']],
  'vant/es/popup/style/index.mjs': [[]],
  'src/platform/web/UiLayer.vue': [['vant/es/popup/style/index.mjs', 'vant/es/action-sheet/index.mjs']],
  'vant/es/action-sheet/index.mjs': [[]],
  'vant/es/popup/index.mjs': [[]],
  'src/platform/web/scanner.ts': [[], ['src/platform/web/qrDecode.ts']],
  'src/platform/web/qrDecode.ts': [['jsqr']],
  'jsqr': [[]],
})

describe('chunk plan', () => {
  // The home page is loaded lazily by its page table, yet naming it a start page pulls it,
  // PagedList and the vant list into `start`. Pages that import PagedList therefore do not make it
  // shared.
  const plan = planChunks(app.ids, app.links, (id) => id === 'src/home/main.vue')

  // A module is shared when two different groups need it, not two modules. The popup is reached
  // from the order form and from the toast, so its owners are `orders-other_loan_order_frm` and
  // `web-ui`: shared. The popup's style is reached from the toast's style and from UiLayer, both
  // in `web-ui`: one owner, so it stays there.
  it.each([
    ['the entry, the start pages and what they import, page tables included', 'start', ['index.html', 'src/main.ts', 'vue', 'src/pages.ts', 'src/home/pages.ts', 'src/orders/pages.ts', 'src/member/pages.ts', 'src/home/main.vue', 'src/shell/PagedList.vue', 'vant/es/list/index.mjs', 'src/platform/web/ui.ts', 'src/platform/web/scanner.ts']],
    ['a page with what only it needs beyond the start', 'orders-other_loan_order_frm', ['src/orders/other_loan_order_frm.vue', 'src/orders/LoanPriceSection.vue']],
    ['another page of the same table, a file of its own', 'orders-order_pay_frm', ['src/orders/order_pay_frm.vue', 'src/orders/OrderPayScreen.vue']],
    ['a page with a heavy part only it needs', 'home-news', ['src/home/news.vue', 'src/shell/RichText.vue', 'dompurify']],
    ['what two pages, or a page and a container part, need', 'shared', ['vant/es/field/index.mjs', 'vant/es/popup/index.mjs']],
    ["the container's parts one importer loads on demand, together", 'web-ui', ['vant/es/toast/index.mjs', 'vant/es/toast/style/index.mjs', 'vant/es/popup/style/index.mjs', 'src/platform/web/UiLayer.vue', 'vant/es/action-sheet/index.mjs']],
    ['a heavy part loaded on demand, apart from the pages', 'web-scanner', ['src/platform/web/qrDecode.ts', 'jsqr']],
  ])('%s: %s', (_, chunk, modules) => {
    // Compares the chunk's whole content, so a module too many fails as well as one missing.
    expect([...plan].filter(([, c]) => c === chunk).map(([id]) => id).sort()).toEqual([...modules].sort())
  })

  it('places every module', () => {
    // A module missing from the plan would get no chunk name from the build's grouping.
    expect(app.ids.filter((id) => !plan.has(id))).toEqual([])
  })
})

describe('a part kept apart', () => {
  // Three pages show formatted text, two through a shared view; the sanitizer shares a helper with the order form.
  const pages = graph({
    'src/main.ts': [['src/orders/pages.ts']],
    'src/orders/pages.ts': [[], ['src/orders/other_loan_order_frm.vue', 'src/orders/service_provision_frm.vue', 'src/home/article_frm.vue', 'src/home/news_frm.vue']],
    'src/orders/other_loan_order_frm.vue': [['vant/es/field/index.mjs', 'src/shell/webAddress.ts']],
    'src/orders/service_provision_frm.vue': [['src/shell/RichText.vue', 'vant/es/field/index.mjs']],
    'src/home/article_frm.vue': [['src/shell/ArticleView.vue']],
    'src/home/news_frm.vue': [['src/shell/ArticleView.vue']],
    'src/shell/ArticleView.vue': [['src/shell/RichText.vue', 'vant/es/empty/index.mjs']],
    'src/shell/RichText.vue': [['src/shell/sanitize.ts']],
    'src/shell/sanitize.ts': [['dompurify', 'src/shell/webAddress.ts']],
    'dompurify': [[]],
    'src/shell/webAddress.ts': [[]],
    'vant/es/field/index.mjs': [[]],
    'vant/es/empty/index.mjs': [[]],
  })
  // No start page here: `start` is just the entry and the page table it imports.
  const plan = planChunks(pages.ids, pages.links, () => false, (id) => id === 'src/shell/sanitize.ts')
  const chunkOf = (chunk: string) => [...plan].filter(([, c]) => c === chunk).map(([id]) => id).sort()

  it('takes what only it needs and the shared modules that import it; the rest stays where it was', () => {
    // RichText and ArticleView have several pages as owners, so they are first planned as shared,
    // then moved because their imports lead to the sanitizer, ArticleView's by way of RichText.
    expect(chunkOf('shell-sanitize')).toEqual(['dompurify', 'src/shell/ArticleView.vue', 'src/shell/RichText.vue', 'src/shell/sanitize.ts'])
    // webAddress is needed by the sanitizer's group and the order form, and does not itself import
    // the sanitizer, so it stays shared. The same holds for vant's empty, though ArticleView, its
    // one importer, moves.
    expect(chunkOf('shared')).toEqual(['src/shell/webAddress.ts', 'vant/es/empty/index.mjs', 'vant/es/field/index.mjs'].sort())
    // The page reaches the sanitizer too, but it has a single owner, and only modules planned as
    // shared are moved.
    expect(chunkOf('home-article_frm')).toEqual(['src/home/article_frm.vue'])
  })
})
