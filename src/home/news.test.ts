/*
 * Mounts the news tab against canned server replies and checks what it requests, draws, toasts and
 * opens. Small builders shape the advert and article replies, and `openNews` ties them to the two
 * endpoints, so a case passes in just the reply or mount option it is about. The mounted screen
 * records requests, files, toasts and opened windows, which the assertions read back.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplySpec } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import defaultPicture from './assets/news-default.svg'

/**
 * Used both to seed the file before mounting and to read it afterwards, so it must equal the path
 * the page itself uses.
 */
const CACHE_FILE = 'home_adv_id/home_adv.json'
const advert = (name: string) => ({ adv_id: name, adv_image: `http://img.example.cn/${name}.png`, adv_url: `http://m.example.cn/${name}` })
const adverts = (...names: string[]) => ({ code: 200, datas: { adv_list: names.map(advert) } })
/**
 * The default picture applies only when `img` is left out: `article(2, '')` keeps the empty
 * string, which is how a case gets an article without a picture.
 */
const article = (id: number, img = `http://img.example.cn/a${id}.png`) => ({ article_id: id, article_title: `资讯${id}`, article_img: img, article_time: '2024-05-14' })
const articles = (...list: unknown[]) => ({ code: 200, datas: { article_list: list } })

function openNews(o: { banner?: ReplySpec; news?: ReplySpec } & MountOptions = {}) {
  const { banner, news, ...rest } = o
  // `session` comes before the spread, so a case can replace the district; `replies` comes after
  // it, so replies are changed through `banner` and `news`.
  return mountPage('home/news', {
    session: { area_id: 500103 },
    ...rest,
    replies: { 'Adv/get_micro_adv': banner ?? adverts('b1'), 'Article/get_article_list': news ?? articles(article(1)) },
  })
}

const slides = (screen: Screen) => screen.wrapper.findAll('.advert-swipe__slide img').map((i) => i.attributes('src'))

describe('news tab', () => {
  it("loads the district's carousel through the shared cache file and the first page of every article", async () => {
    const screen = await openNews({ banner: adverts('b1', 'b2') })
    const banner = screen.requests.find((r) => r.endpoint === 'Adv/get_micro_adv')!
    expect([banner.query, banner.fields]).toEqual([{ type: 'qzr_index' }, { area_id: 500103 }])
    const list = screen.requests.find((r) => r.endpoint === 'Article/get_article_list')!
    // Paging travels in the query as strings; `toEqual` does not convert, so a number 1 would fail
    // here.
    expect([list.query, list.fields]).toEqual([{ curpage: '1', page: '10' }, { article_code: '' }])
    expect(slides(screen)).toEqual(['http://img.example.cn/b1.png', 'http://img.example.cn/b2.png'])
    // Either tab's carousel request writes the one file both read.
    expect(JSON.parse(screen.fake.files.get(CACHE_FILE)!)).toEqual(adverts('b1', 'b2'))
  })

  it('shows the cached carousel offline, whatever district it was cached for', async () => {
    // Both requests fail, so the slide can only come from the seeded file, which carries no
    // district to compare.
    const screen = await openNews({
      connection: 'none',
      cacheFiles: { [CACHE_FILE]: JSON.stringify(adverts('cached')) },
      banner: replies.network(),
      news: replies.network(),
    })
    expect(slides(screen)).toEqual(['http://img.example.cn/cached.png'])
    expect(screen.fake.rec.cachedImages).toContain('http://img.example.cn/cached.png')
  })

  it('shows the failure toast of the reply cache when there is neither file nor reply', async () => {
    const screen = await openNews({ banner: replies.network() })
    expect(screen.toasts).toContain('数据获取失败，请检测网络是否连接上')
    expect(slides(screen)).toEqual([])
  })

  it('shows the carousel failure text as a toast', async () => {
    // Here a reply does arrive, and its own `datas.error` text is the only toast.
    const screen = await openNews({ banner: { code: 400, datas: { error: '广告获取失败' } } })
    expect(screen.toasts).toEqual(['广告获取失败'])
    expect(slides(screen)).toEqual([])
  })

  it('slides lead nowhere', async () => {
    const screen = await openNews()
    await screen.wrapper.find('.advert-swipe__slide').trigger('click')
    expect(screen.opened).toEqual([])
  })

  it('draws each article with its picture, or the default one, and opens it when tapped', async () => {
    const screen = await openNews({ news: articles(article(1), article(2, '')) })
    const pictures = screen.wrapper.findAll('.article-row img').map((i) => i.attributes('src'))
    expect(pictures[0]).toBe('http://img.example.cn/a1.png')
    expect(pictures[1]).toBe(defaultPicture)
    expect(screen.wrapper.findAll('.article-row__title').map((t) => t.text())).toEqual(['资讯1', '资讯2'])
    await screen.tap('资讯2')
    // The numeric id 2 from the reply must reach the window as the string '2'.
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'home/article_win', params: { article_id: '2' } })])
  })

  it('shows the list failure text and keeps the carousel', async () => {
    const screen = await openNews({ news: { code: 400, datas: { error: '资讯加载失败' } } })
    expect(screen.toasts).toEqual(['资讯加载失败'])
    // The one slide is `b1` from the default banner reply.
    expect(slides(screen)).toHaveLength(1)
  })

  it('keeps its carousel when the district changes, until the tab is loaded again', async () => {
    const screen = await openNews()
    await screen.emit('event_area', { area_id: 500112, city_name: '渝北区' })
    // The single request is the one made on mounting; a second would mean the event reloaded the
    // carousel.
    expect(screen.requests.filter((r) => r.endpoint === 'Adv/get_micro_adv')).toHaveLength(1)
  })
})
