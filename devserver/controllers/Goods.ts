/*
 * Answers the mall's goods requests: search, running offers, recommendations, the detail page and
 * evaluations. The list methods settle a page window first and refuse bad paging before they
 * query, then hand limit and offset to the database helpers. Prices are held in fen and pictures
 * as stored paths; both are converted just before the reply. The detail page instead gathers its
 * parts from several queries around one goods row.
 */
import { controller } from '../context'
import { isFavorite } from '../db/favorites'
import { evaluationPage } from '../db/goodsEvaluations'
import { evaluationsOf, goodsImages, goodsLike, mallGoodsById, mallStore, offerOf, recommendedGoods, runningOffers, searchGoods, specTable } from '../db/mall'
import { recordSearch } from '../db/mallSearch'
import { freightNote } from '../rules/shop/mallFreight'
import { goodsCard, picture } from '../rules/shop/mallReplies'
import { yuan } from '../money'
import { BAD_PAGE_TEXT, MAX_PAGE_SIZE, pageWindow } from '../paging'

const SHOWN_EVALUATIONS = 3
const COMMENDED = 6

export default controller('Goods', {
  /** `keyword`, `gc_id` (that class and those under it), `key` the sort key and `order` 1 up or 2 down. */
  goods_list(ctx) {
    const window = pageWindow(ctx)
    if (!window) return ctx.fail(BAD_PAGE_TEXT)
    // Trimming comes before the cut, so leading spaces do not use up the 50 characters; the cut
    // text is what gets recorded and searched.
    const keyword = ctx.field('keyword').trim().slice(0, 50)
    // Recorded for the first page only, so loading further pages of the same search does not
    // record it again. A blank keyword still lists goods but leaves no record.
    if (keyword !== '' && window.offset === 0) recordSearch(ctx.db, keyword)
    const rows = searchGoods(ctx.db, { keyword, gcId: ctx.int('gc_id'), sortKey: ctx.int('key'), order: ctx.int('order'), ...window })
    return ctx.ok({ goods_list: rows.map((g) => goodsCard(ctx, g)) })
  },
  xianshi_goods_list(ctx) {
    const window = pageWindow(ctx)
    if (!window) return ctx.fail(BAD_PAGE_TEXT)
    return ctx.ok({
      xianshi_list: runningOffers(ctx.db, window.limit, window.offset).map((o) => ({
        goods_id: o.goods_id,
        goods_name: o.goods.goods_name,
        image_url: picture(ctx, o.goods.goods_image),
        xianshi_price: yuan(o.xianshi_price_fen),
        goods_price: yuan(o.goods.goods_price_fen),
        miao: o.miao,
      })),
    })
  },
  /** Without paging (the mall home) the first few; with it, a page. */
  get_goods_recommend(ctx) {
    // Either field alone switches to paging, and pageWindow then judges both. With both empty the
    // query asks for MAX_PAGE_SIZE rows from the start.
    const paged = ctx.field('curpage') !== '' || ctx.field('page') !== ''
    const window = paged ? pageWindow(ctx) : { limit: MAX_PAGE_SIZE, offset: 0 }
    if (!window) return ctx.fail(BAD_PAGE_TEXT)
    return ctx.ok({
      goods_recommend_list: recommendedGoods(ctx.db, window.limit, window.offset).map((g) => ({
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        goods_image: picture(ctx, g.goods_image),
        goods_price: yuan(g.goods_price_fen),
        goods_salenum: g.goods_salenum,
      })),
    })
  },
  /** One goods item; `key` only says whether it is among the member's favourites. */
  goods_detail(ctx) {
    const id = ctx.int('goods_id')
    const g = id === undefined ? undefined : mallGoodsById(ctx.db, id)
    if (!g) return ctx.fail('商品不存在')
    // Any state other than 1 stops here with its own text, so the client can tell an item taken
    // off sale from an unknown id.
    if (g.goods_state !== 1) return ctx.fail('该商品已下架')
    const offer = offerOf(ctx.db, g.goods_id)
    const specs = specTable(ctx.db, g)
    // Without a single spec name, the three spec fields of goods_info go out as null rather than
    // as empty objects; spec_list is sent either way.
    const hasSpecs = Object.keys(specs.spec_name).length > 0
    const store = mallStore(ctx.db, g.store_id)
    const evaluations = evaluationsOf(ctx.db, g.goods_id, SHOWN_EVALUATIONS)
    // The session is optional: without a member the page is still served, and favorites_info is
    // left out rather than sent as false.
    const member = ctx.member()
    // The running offer's price when there is one, used for the freight note. `??` falls back only
    // when no offer exists, so an offer price of 0 would still count.
    const price = offer?.xianshi_price_fen ?? g.goods_price_fen
    // With an offer of 8000 fen on an item of 10000 fen, promotion_price is made from 8000 and
    // down_price from 2000, while goods_price stays at 10000. Without an offer these two are empty
    // strings and miao is 0. A lower_limit of 1 is also sent as empty, since it restricts nothing.
    return ctx.ok({
      goods_info: {
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        goods_price: yuan(g.goods_price_fen),
        goods_marketprice: yuan(g.goods_marketprice_fen),
        goods_promotion_price: yuan(g.goods_price_fen),
        goods_storage: g.goods_storage,
        promotion_type: offer ? 'xianshi' : '',
        promotion_price: offer ? yuan(offer.xianshi_price_fen) : '',
        down_price: offer ? yuan(g.goods_price_fen - offer.xianshi_price_fen) : '',
        lower_limit: offer && offer.lower_limit > 1 ? offer.lower_limit : '',
        miao: offer?.miao ?? 0,
        mobile_body: g.mobile_body,
        spec_name: hasSpecs ? specs.spec_name : null,
        spec_value: hasSpecs ? specs.spec_value : null,
        goods_spec: hasSpecs ? specs.goods_spec : null,
      },
      goods_image_list: goodsImages(ctx.db, g.goods_id).map((p) => picture(ctx, p)),
      spec_list: specs.spec_list,
      goods_hair_info: {
        area_name: store?.area_name ?? '',
        if_store_cn: g.goods_storage > 0 ? '有货' : '无货',
        content: freightNote(price),
      },
      evaluation_count: evaluations.count,
      evaluate_list: evaluations.list.map((e) => ({
        geval_id: e.geval_id,
        member_avatar: picture(ctx, e.member_avatar),
        geval_frommembername: e.geval_frommembername,
        geval_addtime: e.geval_addtime,
        geval_content: e.geval_content,
      })),
      goods_commend_list: goodsLike(ctx.db, g, COMMENDED).map((c) => ({
        goods_id: c.goods_id,
        goods_name: c.goods_name,
        goods_image_url: picture(ctx, c.goods_image),
        goods_price: yuan(c.goods_price_fen),
      })),
      store_info: { store_id: g.store_id, store_name: store?.store_name ?? '', store_phone: store?.store_phone ?? '' },
      ...(member && isFavorite(ctx.db, member.member_id, g.goods_id) ? { favorites_info: true } : {}),
    })
  },

  // ---- All evaluations of a goods item, a page at a time (no session key)
  evaluate_goods(ctx) {
    const window = pageWindow(ctx)
    if (!window) return ctx.fail(BAD_PAGE_TEXT)
    const id = ctx.int('goods_id')
    const g = id === undefined ? undefined : mallGoodsById(ctx.db, id)
    if (!g) return ctx.fail('商品不存在')
    return ctx.ok({
      goods_eval_list: evaluationPage(ctx.db, g.goods_id, window.limit, window.offset).map((e) => ({
        geval_id: e.geval_id,
        member_avatar: picture(ctx, e.member_avatar),
        geval_frommembername: e.geval_frommembername,
        geval_addtime_date: e.geval_addtime,
        geval_content: e.geval_content,
        geval_image_240: e.images.map((p) => picture(ctx, p)),
        geval_image_1024: e.images.map((p) => picture(ctx, p)),
        geval_explain: e.geval_explain,
      })),
    })
  },
})
