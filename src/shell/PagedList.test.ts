/*
 * Tests the paged list on three levels: the state machine as pure steps, the reader that turns a
 * reply into rows and an error, and the component on a mounted screen with faked replies. In the
 * first, run feeds actions to the model and records the loads it asks for. In the last, listScreen
 * builds the host and byPage answers by page number, while the tests compare the recorded requests
 * with the rows and texts on the screen. Reply tables are looked up at each request, so a test can
 * change a page's answer between two loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { replies, type RecordedRequest, type ReplySpec } from '../platform/fake'
import { mountComponent, type Screen } from '../testing/mountPage'
import { SCROLLER_ATTRS, scrollDown } from '../testing/scrolling'
import PagedList from './PagedList.vue'
import { createPagedList, end, fail, pullUp, readEnveloped, reset, succeed, type ListStatus, type Step } from './pagedList'
import { flatError, list, str, type Reply } from './reply'

// The state machine, as a table of action sequences.

/** A number is a page that arrived with that many items; 'ok' one that arrived without a count. */
type Action = 'reset' | 'pullUp' | 'fail' | 'end' | 'ok' | number

/**
 * Plays the actions on a fresh list. Each step returns the next model and, where one is due, the
 * load to start; nothing is fetched, so a following number, 'ok' or 'fail' plays the part of the
 * answer.
 */
function run(size: number, actions: Action[]) {
  let model = createPagedList(size)
  const loads: number[] = []
  const dropped: number[] = []
  for (const a of actions) {
    // Read before the step, because a step that drops a stale result also goes back to page 1.
    // With a reset during page 2, dropped must name 2, not the 1 that is asked for next.
    const running = model.page
    let step: Step
    if (a === 'reset') step = reset(model)
    else if (a === 'pullUp') step = pullUp(model)
    else if (a === 'fail') step = fail(model)
    else if (a === 'end') step = end(model)
    else step = succeed(model, a === 'ok' ? undefined : a)
    if (step.stale) dropped.push(running)
    if (step.load) {
      // The page size is fixed when the list is created and must come back unchanged with each
      // load.
      expect(step.load.size).toBe(size)
      loads.push(step.load.page)
    }
    model = step.list
  }
  return { status: model.status, page: model.page, failed: model.failed, loads, dropped }
}

describe('paged list states', () => {
  // After the name come the page size, the actions, and the expected status, page and loads. The
  // page moves on only after a full page: at size 10, 'reset' and 10 lead to page 2, while 'reset'
  // and 3 end the list at page 1. A result without a count leaves the page as it is, so the next
  // pull-up asks for page 1 again.
  it.each<[string, number, Action[], ListStatus, number, number[]]>([
    ['starts idle at page 1 and loads nothing by itself', 10, [], 'idle', 1, []],
    ['a reset loads page 1', 10, ['reset'], 'refreshing', 1, [1]],
    ['a full page asks for the next one', 10, ['reset', 10, 'pullUp'], 'loading', 2, [1, 2]],
    ['a full last page asks once more, and ends on the empty one', 10, ['reset', 10, 'pullUp', 10, 'pullUp', 0], 'ended', 3, [1, 2, 3]],
    ['a short page ends the list', 10, ['reset', 10, 'pullUp', 4], 'ended', 2, [1, 2]],
    ['eight a page: seven ends it', 8, ['reset', 7], 'ended', 1, [1]],
    ['eight a page: eight asks for more', 8, ['reset', 8, 'pullUp'], 'loading', 2, [1, 2]],
    ['an empty first page is the empty state, not the end', 10, ['reset', 0], 'empty', 1, [1]],
    ['an ended list asks for nothing more', 10, ['reset', 3, 'pullUp', 'pullUp'], 'ended', 1, [1]],
    ['an empty list asks for nothing more', 10, ['reset', 0, 'pullUp'], 'empty', 1, [1]],
    ['a page arriving without a count only ends the loading', 10, ['reset', 'ok', 'pullUp'], 'loading', 1, [1, 1]],
    ['a failed page is asked for again by the next pull-up', 10, ['reset', 10, 'pullUp', 'fail', 'pullUp'], 'loading', 2, [1, 2, 2]],
    ['a failed first page is asked for again too', 10, ['reset', 'fail', 'pullUp', 10], 'idle', 2, [1, 1]],
    ['no pull-up while a page loads', 10, ['reset', 'pullUp', 10, 'pullUp', 'pullUp'], 'loading', 2, [1, 2]],
    ['a reset from the end starts again at page 1', 10, ['reset', 10, 'pullUp', 2, 'reset', 10, 'pullUp'], 'loading', 2, [1, 2, 1, 2]],
    ['a reset from the empty state loads page 1 again', 10, ['reset', 0, 'reset', 10], 'idle', 2, [1, 1]],
    ['end: nothing more follows', 10, ['reset', 'ok', 'end', 'pullUp'], 'ended', 1, [1]],
    ['end waits for a running load', 10, ['reset', 'end'], 'refreshing', 1, [1]],
    ['a stray result when nothing loads changes nothing', 10, ['reset', 3, 10, 'fail'], 'ended', 1, [1]],
  ])('%s', (_, size, actions, status, page, loads) => {
    // No result may be dropped in these sequences, as none has a reset asked while a load was
    // running.
    expect(run(size, actions)).toMatchObject({ status, page, loads, dropped: [] })
  })

  // After the name come the actions, the pages loaded and the pages dropped. In the last case the
  // second and third reset fall into the running refresh: the first 10 is dropped and starts one
  // new load of page 1, and the second 10 is kept.
  it.each<[string, Action[], number[], number[]]>([
    ['a reset during a further page waits for it, drops it and loads page 1', ['reset', 10, 'pullUp', 'reset', 10], [1, 2, 1], [2]],
    ['the same when the further page fails', ['reset', 10, 'pullUp', 'reset', 'fail'], [1, 2, 1], [2]],
    ['resets asked during a refresh come to one more refresh', ['reset', 'reset', 'reset', 10, 10], [1, 1], [1]],
  ])('%s', (_, actions, loads, dropped) => {
    // failed must be false even where the dropped page failed, since that failure belongs to a
    // load whose result no longer counts.
    expect(run(10, actions)).toMatchObject({ loads, dropped, failed: false })
  })

  it('marks a failure until the next load starts', () => {
    expect(run(10, ['reset', 'fail']).failed).toBe(true)
    // Starting a load clears the mark, whether a pull-up or a reset starts it.
    expect(run(10, ['reset', 'fail', 'pullUp']).failed).toBe(false)
    expect(run(10, ['reset', 'fail', 'reset']).failed).toBe(false)
  })
})

describe('reading a list reply', () => {
  // The reader is made for one list name and looks for it under datas. An empty error text gives
  // undefined, the same as a reply with no error field.
  const read = readEnveloped('goods_list')
  it.each([
    ['rows under datas', { code: 200, datas: { goods_list: [{ id: 1 }, { id: 2 }] } }, { rows: [{ id: 1 }, { id: 2 }], error: undefined }],
    ['the failure text', { code: 400, datas: { error: '参数错误' } }, { rows: [], error: '参数错误' }],
    ['no list as no rows', { code: 200, datas: {} }, { rows: [], error: undefined }],
    ['an empty failure text as success', { code: 200, datas: { error: '', goods_list: [] } }, { rows: [], error: undefined }],
  ])('%s', (_, reply, expected) => {
    expect(read(reply)).toEqual(expected)
  })
})

/**
 * Ids and names are the prefix with the index, so a row's text tells which page it came from: b0
 * is the first row of the page made with 'b'.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: `${prefix}${i}`, goods_name: `${prefix}${i}` }))

/** Replies by page number; a page that is not in the table never answers. */
function byPage(pages: Record<number, ReplySpec>) {
  // The address carries curpage as text, hence the Number. A page missing from the table stays
  // pending, so an unexpected request shows up in the recorded requests rather than as a failure.
  return (req: RecordedRequest) => (Number(req.query.curpage) in pages ? pages[Number(req.query.curpage)] : replies.never())
}
const goods = (prefix: string, n: number) => ({ code: 200, datas: { goods_list: rows(prefix, n) } })

/** A screen with one list: rows show their name, a tap on one calls the screen's own function. */
function listScreen(props: Record<string, unknown> = {}, o: { scroller?: boolean; skeleton?: boolean } = {}) {
  const tapped: string[] = []
  // Collects the second argument of the loaded event, the number of the page that arrived.
  const loaded: number[] = []
  // Reactive, so that a test can change a field between two loads and see what the next request
  // sends.
  const fields = reactive({ key: 'k', type: 1 })
  // The given props are spread after the defaults and win over them: endpoint: undefined makes a
  // list without an endpoint. The button reaches the list through its ref, as a screen that
  // reloads its own list would.
  const Host = defineComponent({
    setup() {
      const paged = ref<InstanceType<typeof PagedList>>()
      return () =>
        h('div', o.scroller ? SCROLLER_ATTRS : {}, [
          h('button', { onClick: () => paged.value?.reload() }, '重新加载'),
          h(
            PagedList,
            { ref: paged, endpoint: 'Goods/goods_list', listName: 'goods_list', fields, onLoaded: (_: Reply, n: number) => loaded.push(n), ...props },
            {
              default: ({ row, index }: { row: Reply; index: number }) =>
                h('p', { class: 'row', onClick: () => tapped.push(`${index}:${str(row.goods_id)}`) }, str(row.goods_name)),
              ...(o.skeleton ? { skeleton: () => h('p', { class: 'row-skeleton' }) } : {}),
            },
          ),
        ])
    },
  })
  return { Host, tapped, loaded, fields }
}

const names = (screen: Screen) => screen.wrapper.findAll('.row').map((r) => r.text())
const pagesAsked = (screen: Screen) => screen.requests.map((r) => [r.query.curpage, r.query.page])
const END = '没有更多了'
const RETRY = '加载失败，点击重新加载'

// The component on a screen.

describe('PagedList', () => {
  it('pages through the server with curpage and page on the address, and a full last page asks once more', async () => {
    const { Host, tapped, loaded } = listScreen()
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': byPage({ 1: goods('a', 10), 2: goods('b', 10), 3: goods('c', 0) }) } })
    // Mounting alone leads to all three requests, with no scrolling in the test. Page 2 is full,
    // so page 3 has to be asked for before the list can know that it has ended.
    expect(pagesAsked(screen)).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    expect(screen.requests.map((r) => r.fields)).toEqual([{ key: 'k', type: 1 }, { key: 'k', type: 1 }, { key: 'k', type: 1 }])
    expect(names(screen)).toHaveLength(20)
    expect(names(screen).slice(9, 11)).toEqual(['a9', 'b0'])
    expect(screen.text()).toContain(END)
    expect(screen.text()).not.toContain('亲,暂无相关商品~')
    expect(loaded).toEqual([1, 2, 3])

    // The index runs on across pages: ten rows of 'a' come first, so index 12 is the third row of
    // 'b', b2.
    await screen.wrapper.findAll('.row')[12].trigger('click')
    expect(tapped).toEqual(['12:b2'])
  })

  it('asks for 8 a page 500 ms after the list asks, and a page of 7 ends it', async () => {
    const { Host } = listScreen({ size: 8, delay: 500 })
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': byPage({ 1: goods('a', 7) }) } })
    // One millisecond short of the delay nothing may have been sent; the next one completes the
    // 500.
    await screen.advance(499)
    expect(screen.requests).toEqual([])
    await screen.advance(1)
    expect(pagesAsked(screen)).toEqual([['1', '8']])
    expect(names(screen)).toHaveLength(7)
    expect(screen.text()).toContain(END)
  })

  // For a screen whose replies have no envelope: the rows and the error stand at the top level,
  // and the read prop replaces the default reader.
  const flat = { read: (r: Reply) => ({ rows: list(r.goods_list), error: flatError(r) }) }
  const flatGoods = (prefix: string, n: number) => ({ goods_list: rows(prefix, n) })
  it.each<[string, ReplySpec, Record<string, unknown>, string[]]>([
    ['a failure reply, with its text as a toast', { code: 400, datas: { error: '服务器繁忙' } }, {}, ['服务器繁忙']],
    ['a flat failure read by the screen', { error: '参数错误' }, flat, ['参数错误']],
    ['a body that is not JSON, with the no-reply toast', replies.text('<html>busy</html>'), {}, ['网络不给力，请稍后再试']],
  ])('%s keeps the first page and asks for page 2 again, once', async (_, failure, props, toasts) => {
    // The good pages must have the shape that the reader in use expects, flat with a read prop and
    // enveloped without one.
    const shape = props.read ? flatGoods : goods
    const pages: Record<number, ReplySpec> = { 1: shape('a', 10), 2: failure }
    const { Host } = listScreen(props)
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': byPage(pages) } })
    expect(pagesAsked(screen)).toEqual([['1', '10'], ['2', '10']])
    expect(screen.toasts).toEqual(toasts)
    expect(names(screen)).toHaveLength(10)
    expect(screen.text()).toContain(RETRY)

    // The table is changed in place, so the retry of page 2 gets this answer. Its 4 rows join the
    // 10 kept from page 1, and as a short page it ends the list.
    pages[2] = shape('b', 4)
    await screen.tap(RETRY)
    expect(pagesAsked(screen).map(([n]) => n)).toEqual(['1', '2', '2'])
    expect(names(screen)).toHaveLength(14)
    expect(screen.text()).toContain(END)
  })

  it('asks for a failed page again when the member reaches the end of the list again, not before', async () => {
    const pages: Record<number, ReplySpec> = { 1: goods('a', 10), 2: replies.network() }
    const { Host } = listScreen()
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': byPage(pages) } })
    // A second passes without a new request: the failed page is not retried on a timer.
    await screen.advance(1000)
    expect(pagesAsked(screen).map(([n]) => n)).toEqual(['1', '2'])
    // Raises the screen's own scrolltobottom event, the sign that the member has reached the end
    // of the list.
    const reachEnd = () => (screen.wrapper.vm as unknown as { handle: { emitLocal(n: string): void } }).handle.emitLocal('scrolltobottom')
    reachEnd()
    await screen.flush()
    // Page 2 still fails here, so reaching the end once costs exactly one more request.
    expect(pagesAsked(screen).map(([n]) => n)).toEqual(['1', '2', '2'])
    pages[2] = goods('b', 3)
    reachEnd()
    await screen.flush()
    expect(pagesAsked(screen).map(([n]) => n)).toEqual(['1', '2', '2', '2'])
    expect(names(screen)).toHaveLength(13)
    // The 3 rows of page 2 ended the list, so reaching the end again must leave the count at 4
    // requests.
    reachEnd()
    await screen.flush()
    expect(pagesAsked(screen)).toHaveLength(4)
  })

  it('a pull-down starts again at page 1 with the fields as they stand and replaces every row', async () => {
    const pages: Record<number, ReplySpec> = { 1: goods('a', 10), 2: goods('b', 10), 3: goods('c', 5) }
    const { Host, fields } = listScreen()
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': byPage(pages) } })
    expect(names(screen)).toHaveLength(25)

    fields.type = 2
    // A page of 2 is short, so the refresh is complete after one request and pages 2 and 3 are not
    // asked for again.
    pages[1] = goods('n', 2)
    await screen.pullDown()
    // Opening took the first three requests; what follows them belongs to the pull-down.
    expect(screen.requests.slice(3).map((r) => [r.query.curpage, r.fields.type])).toEqual([['1', 2]])
    expect(names(screen)).toEqual(['n0', 'n1'])
    expect(screen.text()).toContain(END)
  })

  it('shows the empty notice, without the end of the list, and its button returns to the home tab', async () => {
    const { Host } = listScreen()
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': goods('a', 0) } })
    expect(screen.text()).toContain('亲,暂无相关商品~')
    expect(screen.text()).not.toContain(END)
    await screen.tap('去首页 >')
    // The button opens no page: it closes back to root and sets the index group to its first tab.
    expect([screen.opened, screen.fake.rec.closedTo, screen.fake.rec.groupIndex]).toEqual([[], [{ name: 'root' }], [{ group: 'indexGroup', index: 0 }]])
  })

  it('overlaps no loads: a pull-down is refused and a reload waits while a page loads, and the late page is dropped', async () => {
    let answerPage2: (v: unknown) => void = () => {}
    // Page 2 hangs on a promise that the test settles itself, which keeps the load running while
    // the pull-down and the reload are tried.
    const pages: Record<number, ReplySpec | Promise<unknown>> = { 1: goods('a', 10), 2: new Promise((r) => (answerPage2 = r)) }
    const { Host } = listScreen()
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': byPage(pages) } })
    expect(pagesAsked(screen).map(([n]) => n)).toEqual(['1', '2'])

    await screen.pullDown()
    await screen.tap('重新加载')
    expect(screen.requests).toHaveLength(2)

    // Set before the late answer is given, because that answer sets off the waiting reload at
    // once. The 10 late rows are thrown away, and the 3 new ones replace the rows of page 1 as
    // well.
    pages[1] = goods('n', 3)
    answerPage2(goods('late', 10))
    await screen.flush()
    expect(pagesAsked(screen).map(([n]) => n)).toEqual(['1', '2', '1'])
    expect(names(screen)).toEqual(['n0', 'n1', 'n2'])
  })

  it('a list without an endpoint only runs its refresh, on open and on each pull-down, and ends', async () => {
    let refreshes = 0
    const { Host } = listScreen({ endpoint: undefined, onRefresh: () => refreshes++ })
    // The wildcard would answer any request with ten rows, so the empty request list below shows
    // that none was made.
    const screen = await mountComponent(Host, { replies: { '*': goods('a', 10) } })
    expect(refreshes).toBe(1)
    expect(screen.text()).toContain(END)
    expect(screen.text()).not.toContain('亲,暂无相关商品~')
    await screen.pullDown()
    expect(refreshes).toBe(2)
    expect(screen.requests).toEqual([])
  })

  it.each<[string, ReplySpec, string[], boolean]>([
    ['gives way to the rows', goods('a', 3), ['a0', 'a1', 'a2'], false],
    ['gives way to the failure text', replies.network(), [], true],
  ])('the skeleton, shown while the first page is on its way, %s', async (_, reply, shown, failed) => {
    // Filled in when the request for page 1 is made. Until the test calls it the first page is
    // pending, which is when the skeleton has to show.
    let answer!: (v: unknown) => void
    const { Host } = listScreen({}, { skeleton: true })
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': () => new Promise((r) => (answer = r)) } })
    expect(screen.wrapper.findAll('.row-skeleton')).toHaveLength(1)
    answer(reply)
    await screen.flush()
    expect(screen.wrapper.findAll('.row-skeleton')).toHaveLength(0)
    expect(names(screen)).toEqual(shown)
    // The retry text must be there after the failure and absent after the rows, so an empty row
    // list is not taken for success.
    expect(screen.text().includes(RETRY)).toBe(failed)
  })

  it('says 刷新成功 after a pull-down whose first page arrived; not on opening, after a failure, or without an endpoint', async () => {
    const refreshed = (screen: Screen) => screen.wrapper.find('.pull-refresh__head').text()
    const pages: Record<number, ReplySpec> = { 1: goods('a', 3) }
    const screen = await mountComponent(listScreen().Host, { replies: { 'Goods/goods_list': byPage(pages) } })
    // The first page has arrived by now, but through opening, which is not announced as a refresh.
    expect(refreshed(screen)).toBe('')
    await screen.pullDown()
    expect(refreshed(screen)).toBe('刷新成功')

    // The second screen fails both on opening and on the pull-down, as both ask for page 1.
    pages[1] = { code: 400, datas: { error: '服务器繁忙' } }
    const failing = await mountComponent(listScreen().Host, { replies: { 'Goods/goods_list': byPage(pages) } })
    await failing.pullDown()
    expect(refreshed(failing)).toBe('')

    const bare = await mountComponent(listScreen({ endpoint: undefined }).Host, { replies: { '*': goods('a', 1) } })
    await bare.pullDown()
    expect(refreshed(bare)).toBe('')
  })

  // onRefresh is handed a report function, and the promise given to it holds the pull-down open.
  // The boolean it settles with decides the text: true says 刷新成功, false leaves the head blank.
  it.each([
    [true, '刷新成功'],
    [false, ''],
  ])('a list without an endpoint holds a pull-down until its parts report %s, then says %j', async (arrived, text) => {
    let settle!: (v: boolean) => void
    // Each call stores its own resolver over the one before, so settle answers the latest refresh.
    const onRefresh = (report: (o: Promise<boolean>) => void) => report(new Promise((r) => (settle = r)))
    const screen = await mountComponent(listScreen({ endpoint: undefined, onRefresh }).Host)
    await screen.pullDown()
    expect(screen.wrapper.find('.pull-refresh__head').text()).toBe('加载中...')
    settle(arrived)
    await screen.flush()
    expect(screen.wrapper.find('.pull-refresh__head').text()).toBe(text)
  })

  it('loads nothing on open when told so, until the screen reloads it', async () => {
    const { Host } = listScreen({ immediate: false })
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': goods('a', 3) } })
    // The answer is ready, so it is the immediate prop that keeps the list from asking.
    expect(screen.requests).toEqual([])
    await screen.tap('重新加载')
    expect(names(screen)).toHaveLength(3)
  })
})

describe('back-to-top button', () => {
  async function scrolledTo(top: number) {
    // The list has to sit inside a scrolling element here, since the button depends on how far
    // that element is scrolled.
    const { Host } = listScreen({}, { scroller: true })
    const screen = await mountComponent(Host, { replies: { 'Goods/goods_list': goods('a', 10) } })
    return scrollDown(screen, top)
  }

  // The two values lie on either side of the threshold: 130 itself already shows the button.
  it.each([
    [129, false],
    [130, true],
  ])('scrolled down %i shows it: %s', async (top, shown) => {
    const { button } = await scrolledTo(top)
    expect(button.classes('van-back-top--active')).toBe(shown)
  })

  it('scrolls smoothly back to the top', async () => {
    const { scroller, button } = await scrolledTo(600)
    const scrollTo = vi.spyOn(scroller, 'scrollTo')
    await button.trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})
