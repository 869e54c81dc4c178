/*
 * Checks the goods evaluations page against one scripted reply with two opposite entries: the
 * first has four pictures and an explanation from the shop, the second has neither. The first test
 * compares how the two are rendered, the second follows a tap on a picture into the image browser.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

/**
 * The small and the large pictures are parallel lists, matched by position. The second entry has
 * an empty small list, no large list at all and an empty explanation.
 */
const EVALUATIONS = {
  code: 200,
  datas: {
    goods_eval_list: [
      {
        member_avatar: 'http://img/a.png', geval_frommembername: '重庆老司机', geval_addtime_date: '2024-05-12', geval_content: '正品，发动机声音明显安静了。',
        geval_image_240: ['http://img/1s.png', 'http://img/2s.png', 'http://img/3s.png', 'http://img/4s.png'],
        geval_image_1024: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png', 'http://img/4.png'],
        geval_explain: '感谢支持',
      },
      { member_avatar: '', geval_frommembername: '王师傅', geval_addtime_date: '2024-04-22', geval_content: '冷启动顺。', geval_image_240: [], geval_explain: '' },
    ],
  },
}

describe('the goods evaluations', () => {
  it('asks by goods id alone, and shows pictures in rows of three and the shop’s reply only where there are some', async () => {
    const s = await mountPage('shop/my_evaluate_frm', { params: { goods_id: '1' }, replies: { 'Goods/evaluate_goods': EVALUATIONS } })
    // The paging goes into the query and the goods id into the fields; no session key is sent.
    expect(s.requests.map((r) => [r.endpoint, r.fields, r.query])).toEqual([['Goods/evaluate_goods', { goods_id: '1' }, { curpage: '1', page: '10' }]])
    const [first, second] = s.wrapper.findAll('.goods-evaluation')
    expect(first.find('.goods-evaluation__who').text()).toBe('重庆老司机2024-05-12')
    expect(first.findAll('.goods-evaluation__picture')).toHaveLength(4)
    expect(first.find('.goods-evaluation__reply').text()).toBe('掌柜回复：感谢支持')
    expect(second.find('.goods-evaluation__pictures').exists()).toBe(false)
    expect(second.find('.goods-evaluation__reply').exists()).toBe(false)
  })

  it('a tap on a picture browses all pictures of that evaluation from the tapped one', async () => {
    const s = await mountPage('shop/my_evaluate_frm', { params: { goods_id: '1' }, replies: { 'Goods/evaluate_goods': EVALUATIONS } })
    // The third picture, counted from 0. The browser gets the large addresses, not the small ones
    // shown on the page, with the same index 2.
    await s.wrapper.findAll('.goods-evaluation__picture')[2].trigger('click')
    expect(s.fake.rec.imageBrowsed).toEqual([{ images: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png', 'http://img/4.png'], index: 2 }])
  })
})
