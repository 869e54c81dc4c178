// The mall's lists as the server gives them, read defensively: goods cards, time-limited offers,
// brands and goods classes.
import { at, envelopedError, list, num, str, type Reply } from '../shell/reply'
import type { ReadPage } from '../shell/pagedList'

export interface GoodsCard {
  goods_id: string
  image: string
  name: string
  price: string
  salenum: string
}

export interface OfferCard {
  goods_id: string
  image: string
  name: string
  xianshi_price: string
  goods_price: string
  miao: number
}

export interface Brand {
  brand_id: string
  brand_name: string
  brand_pic: string
  brand_initial: string
}

export interface GoodsClass {
  gc_id: string
  gc_name: string
}

export interface BrandClass extends GoodsClass {
  children: GoodsClass[]
}

/** The recommended goods (`goods_recommend_list`) name their picture `goods_image`. */
export function readRecommended(reply: Reply | undefined): GoodsCard[] {
  return list(at(reply, 'datas.goods_recommend_list')).map((g) => ({
    goods_id: str(g.goods_id),
    image: str(g.goods_image),
    name: str(g.goods_name),
    price: str(g.goods_price),
    salenum: str(g.goods_salenum),
  }))
}

export function readGoodsList(reply: Reply | undefined): GoodsCard[] {
  return list(at(reply, 'datas.goods_list')).map((g) => ({
    goods_id: str(g.goods_id),
    image: str(g.goods_image_url),
    name: str(g.goods_name),
    price: str(g.goods_price),
    salenum: str(g.goods_salenum),
  }))
}

export function readOffers(reply: Reply | undefined): OfferCard[] {
  return list(at(reply, 'datas.xianshi_list')).map((o) => ({
    goods_id: str(o.goods_id),
    image: str(o.image_url),
    name: str(o.goods_name),
    xianshi_price: str(o.xianshi_price),
    goods_price: str(o.goods_price),
    miao: num(o.miao),
  }))
}

/** A page of a paged list read with one of the readers above; the rows are that reader's records. */
export function pageOf<T extends object>(read: (reply: Reply) => T[]): ReadPage {
  return (reply) => ({ rows: read(reply).map((r) => ({ ...r }) as Reply), error: envelopedError(reply) })
}

/** A row of a paged list read by `pageOf(read)`. */
export function rowAs<T>(row: Reply): T {
  return row as unknown as T
}

export function readBrands(reply: Reply | undefined): Brand[] {
  return list(at(reply, 'datas.brand_list')).map((b) => ({
    brand_id: str(b.brand_id),
    brand_name: str(b.brand_name),
    brand_pic: str(b.brand_pic),
    brand_initial: str(b.brand_initial),
  }))
}

export function readInitials(reply: Reply | undefined): string[] {
  return list(at(reply, 'datas.brand_initial_list')).map((i) => str(i.brand_initial))
}

const goodsClass = (c: Reply): GoodsClass => ({ gc_id: str(c.gc_id), gc_name: str(c.gc_name) })

export function readBrandClasses(reply: Reply | undefined): BrandClass[] {
  return list(at(reply, 'datas.goods_class_list')).map((c) => ({ ...goodsClass(c), children: list(c.parent_goods_class).map(goodsClass) }))
}

/** The sub-classes of a class; the server says "0" when there are none. */
export function readSubClasses(reply: Reply | undefined): GoodsClass[] {
  return list(at(reply, 'datas.class_list')).map(goodsClass)
}

/** Plain words: texts and numbers, anything else dropped. */
export function readWords(v: unknown): string[] {
  return Array.isArray(v) ? v.map(str).filter((w) => w !== '') : []
}
