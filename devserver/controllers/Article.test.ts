/*
 * Checks the article detail reply: an id taken from the list must open the same article with a
 * formatted body, and ids that match no article must be refused.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('Article/get_article_info', () => {
  it('gives an article with its formatted body', async () => {
    const server = testServer()
    const list = (await server.call('Article/get_article_list', { article_code: '' }, { curpage: '1', page: '10' })).json as {
      datas: { article_list: { article_id: number; article_title: string }[] }
    }
    // Taking the id from the list avoids relying on fixed ids, but the test data must hold at
    // least one news article.
    const first = list.datas.article_list[0]
    const res = await server.call('Article/get_article_info', { article_id: String(first.article_id) })
    expect(res.json).toMatchObject({ code: 200, datas: { article_info: { article_title: first.article_title, article_content: expect.stringMatching(/^<p>/) } } })
  })

  it.each(['', 'abc', '99999'])('refuses the article id %j', async (id) => {
    const server = testServer()
    expect((await server.call('Article/get_article_info', { article_id: id })).json).toEqual({ code: 400, datas: { error: '文章不存在' } })
  })
})
