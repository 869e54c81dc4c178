import { controller, type Context } from '../context'
import { articleById, latestArticles, type ArticleRow } from '../db/articles'
import { classArticles } from '../db/mallNews'
import { systemArticle } from '../db/systemArticles'
import { termsByCode } from '../db/terms'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'
import { absolutePicture } from '../routes/demoPictures'

/** How many of the latest a list gives for the code "new" (the home page). */
const LATEST = 5
const PAGE_SIZE = 10

function entry(ctx: Context, a: ArticleRow) {
  return {
    article_id: a.article_id,
    article_title: a.article_title,
    article_img: a.article_img && absolutePicture(ctx.origin, a.article_img),
    article_time: a.article_time,
  }
}

/** "new": the latest few; otherwise a page (`curpage` from 1, `page` its size). */
function listed(ctx: Context, kind: 'news' | 'notice') {
  if (ctx.field('article_code') === 'new') return latestArticles(ctx.db, kind, LATEST)
  const size = Math.min(Math.max(ctx.int('page') ?? PAGE_SIZE, 1), 100)
  const page = Math.max(ctx.int('curpage') ?? 1, 1)
  return latestArticles(ctx.db, kind, size, (page - 1) * size)
}

export default controller('Article', {
  /** The platform's own article of a `type` (7: the about page), as a flat reply. */
  get_article_data(ctx) {
    const type = ctx.int('type')
    const article = type === undefined ? undefined : systemArticle(ctx.db, type)
    if (!article) return { error: '文章不存在' }
    return { aboutus_data: article }
  },
  get_article_list(ctx) {
    return ctx.ok({ article_list: listed(ctx, 'news').map((a) => entry(ctx, a)) })
  },
  get_system_article_list(ctx) {
    return ctx.ok({ article_list: listed(ctx, 'notice').map((a) => entry(ctx, a)) })
  },
  /** One article of the news lists or the notices, with its formatted body. */
  get_article_info(ctx) {
    const id = ctx.int('article_id')
    const a = id === undefined ? undefined : articleById(ctx.db, id)
    if (!a) return ctx.fail('文章不存在')
    return ctx.ok({ article_info: { article_id: a.article_id, article_title: a.article_title, article_time: a.article_time, article_content: a.article_content } })
  },
  // The terms the order forms link to; a flat reply.
  get_article_by_code(ctx) {
    const a = termsByCode(ctx.db, ctx.field('article_code'))
    if (!a) return { error: '文章不存在' }
    return { article_title: a.article_title, article_time: a.article_time, article_content: a.article_content }
  },
  // The articles of one class (`ac_id`; 3 is the mall's news), a page at a time.
  class_article_list(ctx) {
    const window = pageWindow(ctx)
    if (!window) return ctx.fail(BAD_PAGE_TEXT)
    const acId = ctx.int('ac_id')
    const rows = acId === undefined ? [] : classArticles(ctx.db, acId, window.limit, window.offset)
    return ctx.ok({ article_list: rows.map((a) => entry(ctx, a)) })
  },
})
