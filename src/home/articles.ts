// Notices and news articles as the article lists give them.
import { at, list, str, type Reply } from '../shell/reply'

/** The home's two article lists, each of the latest articles: its ticker's notices and its news. */
export const NOTICES_ENDPOINT = 'Article/get_system_article_list'
export const NEWS_ENDPOINT = 'Article/get_article_list'
export const LATEST_ARTICLES = { article_code: 'new' } as const

export interface ArticleItem {
  article_id: string
  article_title: string
  article_img: string
  article_time: string
}

export function readArticles(reply: Reply | undefined): ArticleItem[] {
  return list(at(reply, 'datas.article_list')).map((a) => ({
    article_id: str(a.article_id),
    article_title: str(a.article_title),
    article_img: str(a.article_img),
    article_time: str(a.article_time),
  }))
}
