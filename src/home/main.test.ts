/*
 * Drives the home tab through a fake platform and canned replies, and checks requests, drawn
 * parts, opened windows and platform calls. `homeReplies` supplies a working answer for each
 * endpoint and `openHome` mounts the page with them, so a test names just the part it changes.
 * Later steps swap an answer with `screen.answer` and then pull down, tap or emit an event, which
 * shows how old content and new replies meet. The groups cover the tab itself, the version record
 * with its update offer and mall flag, and the text after a pull.
 */
import { describe, expect, it } from 'vitest'
import { replies, type RecordedRequest, type ReplySpec } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * The name is both the id and the picture's file name, so an expected picture address tells which
 * advert was drawn.
 */
const advert = (name: string, url = `http://m.example.cn/${name}`) => ({ adv_id: name, adv_image: `http://img.example.cn/${name}.png`, adv_url: url })
const adverts = (...list: unknown[]) => ({ code: 200, datas: { adv_list: list } })
const articles = (...list: unknown[]) => ({ code: 200, datas: { article_list: list } })
const version = (set: Record<string, unknown>) => ({ code: 200, datas: { set } })

interface Home {
  banner?: ReplySpec
  block?: ReplySpec
  notices?: ReplySpec
  news?: ReplySpec
  version?: ReplySpec
}

/**
 * The banner and the advert block share one endpoint, so the reply is chosen by the query's
 * `type`. By default there is one banner, one notice, an empty block, no news, and a version
 * record that offers no update and keeps the mall closed.
 */
function homeReplies(h: Home = {}) {
  return {
    'Adv/get_micro_adv': (r: RecordedRequest) =>
      r.query.type === 'qzr_index' ? (h.banner ?? adverts(advert('banner1'))) : (h.block ?? adverts()),
    'Article/get_system_article_list': h.notices ?? articles({ article_id: 11, article_title: '系统升级通知' }),
    'Article/get_article_list': h.news ?? articles(),
    'Loan/check_version': h.version ?? version({ app_version_check: 0, app_version: '1.0.0', app_shop_open: 0 }),
  }
}

/**
 * Replies in `o` are spread last and replace a whole endpoint: one given for the adverts answers
 * banner and block alike.
 */
function openHome(h: Home = {}, o: MountOptions = {}) {
  return mountPage('home/main', { ...o, replies: { ...homeReplies(h), ...o.replies } })
}

const images = (screen: Screen, selector: string) => screen.wrapper.findAll(`${selector} img`).map((i) => i.attributes('src'))
/**
 * The type is added because the two advert requests would otherwise look the same in a comparison.
 */
const endpoints = (screen: Screen) => screen.requests.map((r) => (r.query.type ? `${r.endpoint}&type=${r.query.type}` : r.endpoint))

describe('home tab', () => {
  // Both lists are sorted, so the order in which the parts are requested is left open.
  it('on opening loads the four parts and the version record, and registers for push', async () => {
    const screen = await openHome({}, { session: { area_id: 500103, uid: 7 } })
    expect(endpoints(screen).sort()).toEqual(
      [
        'Adv/get_micro_adv&type=qzr_index',
        'Adv/get_micro_adv&type=index_adv',
        'Article/get_system_article_list',
        'Article/get_article_list',
        'Loan/check_version',
      ].sort(),
    )
    // A request without a type becomes "Article/get_article_list&type=undefined" here, so the
    // match is on the beginning of the text rather than on the whole.
    const sent = (name: string) => screen.requests.find((r) => `${r.endpoint}&type=${r.query.type}`.startsWith(name))!
    expect(sent('Adv/get_micro_adv&type=qzr_index').fields).toEqual({ area_id: 500103 })
    expect(sent('Article/get_system_article_list').fields).toEqual({ article_code: 'new' })
    expect(sent('Article/get_article_list').fields).toEqual({ article_code: 'new' })
    expect(sent('Loan/check_version').timeout).toBe(30_000)
    // The numeric uid 7 becomes the text alias "7"; with no uid stored, the bind carries the tag
    // without an alias.
    expect(screen.fake.rec.pushBinds).toEqual([{ tag: 'user', alias: '7' }])

    const anonymous = await openHome()
    expect(anonymous.fake.rec.pushBinds).toEqual([{ tag: 'user' }])
  })

  // Four adverts fill the block completely: the first on the left, the next two on the right, the
  // fourth at the bottom.
  it('draws the carousel, the tiles in order, the notices, the advert block and the news', async () => {
    const screen = await openHome({
      banner: adverts(advert('b1'), advert('b2')),
      block: adverts(advert('a1'), advert('a2'), advert('a3'), advert('a4')),
      news: articles(
        { article_id: 1, article_title: '保养小知识', article_img: 'http://img.example.cn/n1.png', article_time: '2026-12-01' },
        { article_id: 2, article_title: '冬季用车指南', article_img: '', article_time: '2026-12-02' },
      ),
    })
    expect(images(screen, '.home-carousel')).toEqual(['http://img.example.cn/b1.png', 'http://img.example.cn/b2.png'])
    expect(screen.wrapper.findAll('.home-tiles .icon-tiles__label').map((t) => t.text())).toEqual(['经销商', '维修打折', '车辆服务', '联盟商家', '商城'])
    expect(screen.wrapper.find('.notice-ticker__line').text()).toBe('系统升级通知')
    expect(images(screen, '.advert-block__left')).toEqual(['http://img.example.cn/a1.png'])
    expect(images(screen, '.advert-block__right')).toEqual(['http://img.example.cn/a2.png', 'http://img.example.cn/a3.png'])
    expect(images(screen, '.advert-block__bottom')).toEqual(['http://img.example.cn/a4.png'])
    const news = screen.wrapper.findAll('.news-list__item')
    expect(news.map((n) => [n.find('.article-row__title').text(), n.find('.article-row__time').text()])).toEqual([
      ['保养小知识', '2026-12-01'],
      ['冬季用车指南', '2026-12-02'],
    ])
    const [withPicture, withoutPicture] = images(screen, '.news-list')
    expect(withPicture).toBe('http://img.example.cn/n1.png')
    // The default picture may arrive as a file address or inlined as a data address, depending on
    // how it is bundled, so either form passes.
    expect(withoutPicture).toMatch(/news-default|^data:image\/svg/)
    await screen.tap('冬季用车指南')
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'home/article_win', params: { article_id: '2' } })])
  })

  // The version record still gets its normal answer; the four drawn parts all time out.
  it('with no reply anywhere: the news failure text with its retry, no end text, no empty ticker or advert boxes', async () => {
    const none = replies.timeout()
    const screen = await openHome({ banner: none, block: none, notices: none, news: none })
    expect(screen.text()).not.toContain('没有更多了')
    expect(screen.wrapper.find('.notice-ticker').exists()).toBe(false)
    expect(screen.wrapper.find('.advert-swipe').exists()).toBe(false)
    expect(screen.wrapper.find('.advert-block').exists()).toBe(false)
    // Each area whose first reply failed offers its own retry: the news', the last, asks again for the news alone.
    const retries = () => screen.text().split('加载失败，点击重新加载').length - 1
    // Counted relative to this number, the check needs no knowledge of how many other areas show a
    // retry: a successful news retry must remove exactly one.
    const before = retries()
    screen.answer('Article/get_article_list', articles({ article_id: 3, article_title: '春季保养' }))
    await screen.tap('加载失败，点击重新加载')
    expect(screen.wrapper.findAll('.news-list__item')).toHaveLength(1)
    expect(retries()).toBe(before - 1)
    expect(screen.text()).toContain('没有更多了')
  })

  // Places fill in order, so three adverts take the left and both right places and leave the
  // bottom one out.
  it.each([
    [[], false, 0, false],
    [[advert('a1'), advert('a2')], true, 1, false],
    [[advert('a1'), advert('a2'), advert('a3')], true, 2, false],
  ])('an advert block of %j: left %s, %i on the right, bottom %s', async (list, left, right, bottom) => {
    const screen = await openHome({ block: adverts(...list) })
    expect(screen.wrapper.find('.advert-block').exists()).toBe(left)
    expect(screen.wrapper.findAll('.advert-block__small')).toHaveLength(right)
    expect(screen.wrapper.find('.advert-block__bottom').exists()).toBe(bottom)
  })

  // The carousel and the block get the same address and are clicked once each, hence the expected
  // windows appear twice. For an empty, script or data address, that doubles to nothing.
  it.each([
    ['http://m.example.cn/sale', [{ page: 'home/chain_win', params: { url: 'http://m.example.cn/sale' } }]],
    ['https://m.example.cn/sale?x=1&y=2', [{ page: 'home/chain_win', params: { url: 'https://m.example.cn/sale?x=1&y=2' } }]],
    ['', []],
    ['javascript:alert(document.cookie)', []],
    ['data:text/html,<script>alert(1)</script>', []],
  ])('a carousel slide and a block advert with the address %j open %j', async (url, opened) => {
    const screen = await openHome({ banner: adverts(advert('b1', url)), block: adverts(advert('a1', url)) })
    await screen.wrapper.find('.home-carousel .advert-swipe__slide').trigger('click')
    await screen.wrapper.find('.advert-block__left').trigger('click')
    expect(screen.opened.map(({ page, params }) => ({ page, params }))).toEqual([...opened, ...opened])
  })

  it('a news failure is shown as a toast; the other parts still draw', async () => {
    const screen = await openHome({ news: { code: 400, datas: { error: '资讯加载失败' } }, block: adverts(advert('a1')) })
    expect(screen.toasts).toEqual(['资讯加载失败'])
    expect(images(screen, '.home-carousel')).toEqual(['http://img.example.cn/banner1.png'])
    expect(images(screen, '.advert-block__left')).toEqual(['http://img.example.cn/a1.png'])
    expect(screen.wrapper.find('.notice-ticker__line').text()).toBe('系统升级通知')
  })

  // A failed reply leaves the last good notices standing, while a successful empty list replaces
  // them.
  it('notices: a failure code keeps the ticker; an empty list shows 暂无公告, which opens nothing', async () => {
    const screen = await openHome()
    screen.answer('Article/get_system_article_list', { code: 400, datas: { error: 'x' } })
    await screen.pullDown()
    expect(screen.wrapper.find('.notice-ticker__line').text()).toBe('系统升级通知')
    await screen.tap('系统升级通知')
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'home/article_win', params: { article_id: '11' } })])

    screen.answer('Article/get_system_article_list', articles())
    await screen.pullDown()
    expect(screen.wrapper.find('.notice-ticker__line').text()).toBe('暂无公告')
    await screen.tap('暂无公告')
    // The single window is the article opened earlier; the placeholder has added none.
    expect(screen.opened).toHaveLength(1)
  })

  it('the ticker creeps on the fake clock and stops on a whole line while touched', async () => {
    const screen = await openHome({ notices: articles({ article_id: 1, article_title: '一' }, { article_id: 2, article_title: '二' }) })
    const lines = screen.wrapper.find('.notice-ticker__lines')
    const shift = () => (lines.element as HTMLElement).style.transform
    // The notices are drawn twice, so that the first line follows the last one without a gap
    // before the position jumps back.
    expect(screen.wrapper.findAll('.notice-ticker__line').map((l) => l.text())).toEqual(['一', '二', '一', '二'])
    expect(shift()).toBe('translateY(0px)')
    await screen.advance(1999)
    expect(shift()).toBe('translateY(0px)')
    await screen.advance(1 + 50)
    // The first pixel falls at 2000 ms and five more by 2050 ms, which makes 6.
    expect(shift()).toBe('translateY(-6px)')
    await screen.wrapper.find('.notice-ticker').trigger('pointerenter')
    await screen.advance(10_000)
    // A touch in the middle of a line completes it, from 6 px to 20 px, and the ticker then stays
    // there however long the touch lasts.
    expect(shift()).toBe('translateY(-20px)')
    await screen.wrapper.find('.notice-ticker').trigger('pointerleave')
    await screen.advance(2000)
    // Letting go starts a full rest again; its end brings the first pixel, from 20 to 21.
    expect(shift()).toBe('translateY(-21px)')
    // Up to where the copy of the first line begins (40 px): back to 0, resting there.
    await screen.advance(180)
    // 180 ms are 18 steps, from 21 to 39 px. The next step would reach 40, where the copy begins,
    // and shows as 0.
    expect(shift()).toBe('translateY(-39px)')
    await screen.advance(10)
    expect(shift()).toBe('translateY(0px)')
    await screen.advance(1999)
    expect(shift()).toBe('translateY(0px)')
    await screen.advance(1)
    expect(shift()).toBe('translateY(-1px)')
  })

  it('once its parts are answered, loads the code behind the tiles while idle, the order form first, once', async () => {
    // With the news never answered the parts are not complete, so even idle time must load
    // nothing.
    const waiting = await openHome({ news: replies.never() })
    await waiting.runIdle()
    expect(waiting.fake.rec.preloaded).toEqual([])

    const screen = await openHome()
    expect(screen.fake.rec.preloaded).toEqual([])
    await screen.runIdle()
    // A copy is taken because the recorded list can grow; comparing that list with itself at the
    // end would prove nothing.
    const preloaded = [...screen.fake.rec.preloaded]
    expect(preloaded.slice(0, 3)).toEqual(['orders/other_loan_order_win', 'orders/other_loan_order_frm', '(container)'])
    // Both distributor windows are expected, since which one the tile opens is known only after
    // the server's check. The order is fixed for just the first three entries above.
    const tileWindows = ['merchants/store_list_win', 'orders/product_list_win', 'orders/set_member_card_message_win', 'member/check_distributor_win', 'member/distributor_center_win', 'home/shop_win']
    expect(preloaded).toEqual(expect.arrayContaining(tileWindows))
    await screen.pullDown()
    await screen.runIdle()
    expect(screen.fake.rec.preloaded).toEqual(preloaded)
  })

  it('pulling down reloads the four parts at once, not the version record', async () => {
    const screen = await openHome()
    // Emptied in place, so that what follows counts only the requests caused by the pull.
    screen.requests.length = 0
    await screen.pullDown()
    expect(endpoints(screen).sort()).toEqual(
      ['Adv/get_micro_adv&type=index_adv', 'Adv/get_micro_adv&type=qzr_index', 'Article/get_article_list', 'Article/get_system_article_list'],
    )
  })

  it('event_area with an area_id reloads only the carousel, for the district now stored', async () => {
    const screen = await openHome({}, { session: { area_id: 1 } })
    screen.requests.length = 0
    // This event names a district but has no `area_id`, and must cause no request at all.
    await screen.emit('event_area', { city_name: '渝中区' })
    expect(screen.requests).toEqual([])
    // Stored before the event is sent, because `bannerRequest` reads the district at the moment of
    // asking; the other order would ask for district 1 again.
    screen.fake.platform.storage.set('area_id', 2)
    screen.answer('Adv/get_micro_adv', adverts(advert('district2')))
    await screen.emit('event_area', { area_id: 2, city_name: '渝中区' })
    expect(endpoints(screen)).toEqual(['Adv/get_micro_adv&type=qzr_index'])
    expect(screen.requests[0].fields).toEqual({ area_id: 2 })
    expect(images(screen, '.home-carousel')).toEqual(['http://img.example.cn/district2.png'])
    expect(screen.wrapper.find('.notice-ticker__line').text()).toBe('系统升级通知')
  })

  // The cache file's name holds no district, so the banner saved under district 1 is also what
  // district 2 falls back to. An outdated picture is preferred to an empty carousel, and no error
  // is shown.
  it('offline, the banner cached for one district shows after switching to another', async () => {
    const screen = await openHome({ banner: adverts(advert('district1')) }, { session: { area_id: 1 } })
    expect(screen.fake.files.get('home_adv_id/home_adv.json')).toContain('district1')
    screen.fake.state.connection = 'none'
    screen.answer('Adv/get_micro_adv', replies.network())
    screen.fake.platform.storage.set('area_id', 2)
    await screen.emit('event_area', { area_id: 2, city_name: '江北区' })
    expect(screen.requests.at(-1)!.fields).toEqual({ area_id: 2 })
    expect(images(screen, '.home-carousel')).toEqual(['http://img.example.cn/district1.png'])
    expect(screen.toasts).toEqual([])
    expect(screen.fake.rec.cachedImages).toContain('http://img.example.cn/district1.png')
  })
})

describe('update check and mall flag', () => {
  // The defaults allow an update offer and carry a valid address for both systems; `o` is spread
  // last, so each case overrides single fields.
  const record = (o: Record<string, unknown>) =>
    version({
      app_version_check: 1,
      app_version: '1.0.0',
      app_update_remark: '修复已知问题',
      android_load_url: 'https://dl.example.cn/morvatin.apk',
      ios_load_url: 'https://dl.example.cn/ios',
      app_shop_open: 0,
      ...o,
    })

  // The versions are compared for difference, not for order: 0.9.0 and 1.0 are offered to an
  // installed 1.0.0 as well. An empty version or a check of 0 offers nothing, and the text "1"
  // counts like the number.
  it.each([
    ['1.0.0', 1, false],
    ['1.0.1', 1, true],
    ['0.9.0', 1, true],
    ['1.0', 1, true],
    ['', 1, false],
    ['2.0.0', 0, false],
    ['2.0.0', '1', true],
  ])('server version %j with app_version_check %j: dialog %s', async (v, check, dialog) => {
    // The answer is the index of the pressed button: 1 is 取消, so showing the dialog alone installs
    // nothing.
    const screen = await openHome({ version: record({ app_version: v, app_version_check: check }) }, { appVersion: '1.0.0', answers: { confirm: [1] } })
    expect(screen.fake.rec.dialogs).toEqual(
      dialog
        ? [{ kind: 'confirm', title: '有新的版本,是否下载并安装 ', msg: `新版本型号:${v};更新提示语:修复已知问题`, buttons: ['确定', '取消'] }]
        : [],
    )
    expect(screen.fake.rec.installs).toEqual([])
  })

  // Each system uses its own address field. In the refused cases the other system's field still
  // holds a valid https address, so the refusal also shows that it is not used instead. Download
  // progress becomes toasts on Android; the iOS case gets the same progress values and shows none.
  it.each([
    ['android', { android_load_url: 'https://dl.example.cn/morvatin.apk' }, ['https://dl.example.cn/morvatin.apk'], ['正在下载应用30%', '正在下载应用100%']],
    ['ios', { ios_load_url: 'https://dl.example.cn/ios' }, ['https://dl.example.cn/ios'], []],
    ['android', { android_load_url: 'http://dl.example.cn/morvatin.apk' }, [], ['下载地址无效']],
    ['android', { android_load_url: 'file:///sdcard/evil.apk' }, [], ['下载地址无效']],
    ['ios', { ios_load_url: 'javascript:alert(1)' }, [], ['下载地址无效']],
  ] as const)('on 确定 (%s, %j) installs %j', async (system, urls, installs, toasts) => {
    const screen = await openHome({ version: record({ app_version: '1.1.0', ...urls }) }, { system, downloads: [30, 100], answers: { confirm: [0] } })
    expect(screen.fake.rec.installs).toEqual(installs)
    expect(screen.toasts).toEqual(toasts)
  })

  it('on 取消 nothing happens', async () => {
    const screen = await openHome({ version: record({ app_version: '1.1.0' }) }, { answers: { confirm: [1] } })
    expect(screen.fake.rec.installs).toEqual([])
    expect(screen.toasts).toEqual([])
  })

  // The flag counts whether or not an update is offered. The failure reply carries an open flag in
  // its body, yet the mall stays closed, because a failed reply's record is not used. With nothing
  // kept from before, closed is the fallback.
  it.each([
    ['mall open, no update offer', record({ app_version_check: 0, app_shop_open: 1 }), 'shop/shop_index'],
    ['mall open as text', record({ app_shop_open: '1' }), 'shop/shop_index'],
    ['mall closed', record({ app_shop_open: 0 }), 'home/shop_win'],
    ['a failure code', { code: 400, datas: { set: { app_shop_open: 1 } } }, 'home/shop_win'],
    ['no reply', replies.timeout(), 'home/shop_win'],
  ])('%s: 商城 opens %s', async (_, reply, page) => {
    const screen = await openHome({ version: reply })
    await screen.tap('商城')
    expect(screen.opened.map((w) => w.page)).toEqual([page])
    expect(screen.toasts).toEqual([])
  })
  // With a kept flag, a missing or failed reply leaves the earlier answer in force. A record that
  // does arrive wins over it, as in the last case, where 0 replaces the kept 1.
  it.each([
    ['no reply, the last record said open', 1, replies.timeout(), 'shop/shop_index'],
    ['no reply, the last record said closed', 0, replies.timeout(), 'home/shop_win'],
    ['a failure code, the last record said open', 1, { code: 400, datas: { error: 'x' } }, 'shop/shop_index'],
    ['a new record closes a mall kept open', 1, record({ app_shop_open: 0 }), 'home/shop_win'],
  ])('%s: 商城 opens %s', async (_, kept, reply, page) => {
    const screen = await openHome({ version: reply }, { session: { app_shop_open: kept } })
    await screen.tap('商城')
    expect(screen.opened.map((w) => w.page)).toEqual([page])
  })

  it('keeps the flag of the record that arrived for the next start', async () => {
    const screen = await openHome({ version: record({ app_shop_open: '1' }) })
    // The server's text "1" is kept as the number 1.
    expect(screen.fake.platform.storage.get('app_shop_open')).toBe(1)
  })
})

describe('pulling the home tab down', () => {
  // One failed part is enough to leave the head without text, even though the others arrived.
  it.each<[string, Home, string]>([
    ['every part arrived', {}, '刷新成功'],
    ['the news failed', { news: replies.network() }, ''],
    ['the carousel failed', { banner: replies.network() }, ''],
  ])('says 刷新成功 only when %s', async (_, h, text) => {
    const screen = await openHome()
    // The page has opened with good replies by now, so the failure belongs to the pull alone. The
    // advert entry is still the function that chooses by type, which lets the banner fail while
    // the block succeeds.
    for (const [endpoint, reply] of Object.entries(homeReplies(h))) screen.answer(endpoint, reply)
    await screen.pullDown()
    expect(screen.wrapper.find('.pull-refresh__head').text()).toBe(text)
  })
})
