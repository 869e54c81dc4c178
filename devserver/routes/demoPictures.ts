/*
 * Draws the demo pictures as SVG text on request, from a table of sizes, gradient colours and
 * captions. Seed rows store the path that `demoPicture` builds from a table key, `absolutePicture`
 * puts the origin in front of it for a reply, and the route turns the requested file name back
 * into the key and draws the entry. The keys are therefore part of stored addresses: renaming one
 * breaks rows already seeded with it. Names outside the table are passed on to the mall's
 * pictures.
 */
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from '../html'
import { mallPictureSvg } from './mallPictures'

// The seed data's pictures (adverts, news), drawn here instead of shipping picture files.

interface Picture {
  /**
   * Width and height also form the `viewBox`, so a picture scales without distortion; font sizes
   * derive from the height alone.
   */
  width: number
  height: number
  /**
   * The gradient runs from `from` in the top left corner to `to` in the bottom right.
   */
  from: string
  to: string
  title: string
  /**
   * Its presence selects the two-line layout with a smaller title.
   */
  line?: string
}

const wide = (from: string, to: string, title: string, line: string): Picture => ({ width: 750, height: 300, from, to, title, line })
const block = (from: string, to: string, title: string, line: string): Picture => ({ width: 375, height: 360, from, to, title, line })
/**
 * The one shape without a second line, so its short title is drawn in the larger single-line size.
 */
const photo = (from: string, to: string, title: string): Picture => ({ width: 200, height: 150, from, to, title })
const card = (from: string, to: string, title: string, line: string): Picture => ({ width: 428, height: 270, from, to, title, line })
const sheet = (from: string, to: string, title: string, line: string): Picture => ({ width: 600, height: 800, from, to, title, line })

/**
 * `satisfies` checks each entry as a `Picture` yet keeps the literal keys, which lets
 * `demoPicture` reject an unknown name at compile time. A `Record<string, Picture>` annotation
 * would widen the keys to any string.
 */
export const DEMO_PICTURES = {
  'adv-yuzhong-1': wide('#e4393c', '#ff8a3d', '解放碑店开业', '保养套餐首单立减50元'),
  'adv-yuzhong-2': wide('#3d8bff', '#6dd5fa', '夏季空调检测', '渝中区联盟修理厂免费检测'),
  'adv-yubei-1': wide('#2fb36f', '#a8e063', '渝北区洗车季', '会员洗车9.9元起'),
  'adv-yubei-2': wide('#a25cf0', '#e0a8ff', '机场路旗舰店', '轮胎更换享工时八折'),
  'adv-jiulongpo-1': wide('#ff8a3d', '#ffd452', '九龙坡钣喷中心', '小剐蹭当天修复'),
  'adv-jiangbei-1': wide('#0f9b8e', '#64e0c0', '观音桥服务站', '预约保养送精洗'),
  'adv-chengdu-1': wide('#e4393c', '#a25cf0', '成都联盟商家上新', '武侯区、锦江区20家门店'),
  'adv-chengdu-2': wide('#3d8bff', '#a25cf0', '春熙路保养节', '全合成机油套餐398元'),
  'adv-default-1': wide('#e4393c', '#ff8a3d', 'Morvatin维修打折', '一次充值 全年维修基金'),
  'adv-default-2': wide('#3d8bff', '#2fb36f', '联盟修理厂扫码付', '维修基金当面付款'),
  'adv-default-3': wide('#a25cf0', '#3d8bff', '邀请好友赚佣金', '推荐码分享即得奖励'),
  'block-1': block('#ff8a3d', '#e4393c', '维修基金', '充多少送多少'),
  'block-2': wide('#3d8bff', '#6dd5fa', '车险比价', '三家保险公司同时报价'),
  'block-3': wide('#2fb36f', '#a8e063', '会员洗车', '全城门店通用'),
  'block-4': wide('#a25cf0', '#e0a8ff', '商城好物', '机油雨刮 限时特价'),
  'shop-1': wide('#e4393c', '#ff8a3d', '商城开业', '精选车品 限时八五折'),
  'shop-2': wide('#3d8bff', '#a25cf0', '轮胎节', '米其林轮胎立减百元'),
  'news-1': photo('#3d8bff', '#6dd5fa', '保养'),
  'news-2': photo('#2fb36f', '#a8e063', '用车'),
  'news-3': photo('#ff8a3d', '#ffd452', '安全'),
  'news-4': photo('#a25cf0', '#e0a8ff', '政策'),
  'news-5': photo('#e4393c', '#ff8a3d', '活动'),
  'insurer-101': wide('#e4393c', '#ff8a3d', '中国人保财险', '车险一站式投保'),
  'insurer-102': wide('#ff8a3d', '#ffd452', '平安产险', '理赔快 服务好'),
  'insurer-103': wide('#3d8bff', '#6dd5fa', '太平洋保险', '安心出行每一天'),
  'insurer-logo-101': photo('#e4393c', '#ff8a3d', '人保'),
  'insurer-logo-102': photo('#ff8a3d', '#ffd452', '平安'),
  'insurer-logo-103': photo('#3d8bff', '#6dd5fa', '太保'),
  'insure-jqx': photo('#2fb36f', '#a8e063', '交强'),
  'insure-csx': photo('#e4393c', '#ff8a3d', '车损'),
  'insure-szx': photo('#3d8bff', '#6dd5fa', '三者'),
  'insure-zwx': photo('#a25cf0', '#e0a8ff', '座位'),
  'insure-blx': photo('#0f9b8e', '#64e0c0', '玻璃'),
  'idcard-front': card('#8fb8de', '#dfeaf5', '居民身份证', '陈志强 500112********8415'),
  'idcard-back': card('#8fb8de', '#dfeaf5', '中华人民共和国', '居民身份证 有效期限 长期'),
  'licence-main': card('#6a9f7a', '#d6eadb', '机动车行驶证', '渝B5C7M2 小型轿车'),
  'licence-front': card('#6a9f7a', '#d6eadb', '行驶证副页', '核定载人数 5人'),
  'licence-back': card('#6a9f7a', '#d6eadb', '行驶证副页（背面）', '检验有效期至 2026年04月'),
  'policy-jqx': sheet('#c9a36b', '#f4e8d4', '交强险保险单', '机动车交通事故责任强制保险'),
  'policy-card': sheet('#3d8bff', '#dce9ff', '保险标志', '交强险标志 请随车携带'),
  'policy-syx': sheet('#e4393c', '#ffe0e0', '商业险保险单', '机动车商业保险'),
  'store-logo-1': photo('#e4393c', '#ff8a3d', '汽修'),
  'store-logo-2': photo('#3d8bff', '#6dd5fa', '快保'),
  'store-logo-3': photo('#2fb36f', '#a8e063', '养护'),
  'store-logo-4': photo('#a25cf0', '#e0a8ff', '美容'),
  'store-banner-1': wide('#e4393c', '#ff8a3d', '联盟修理厂', '维修基金扫码付款'),
  'store-banner-2': wide('#3d8bff', '#2fb36f', '专业技师 透明车间', '原厂配件 质保无忧'),
  'store-banner-3': wide('#0f9b8e', '#a25cf0', '保养 维修 美容', '会员工时费九折'),
  'distributor-front': block('#e4393c', '#ff8a3d', '建国汽车', '杨家坪正街88号'),
  'distributor-licence': block('#0f9b8e', '#64e0c0', '营业执照', '重庆建国汽车销售有限公司'),
  'distributor-front-2': block('#3d8bff', '#6dd5fa', '磊鑫汽贸', '金山路12号'),
  'distributor-licence-2': block('#a25cf0', '#e0a8ff', '营业执照', '重庆磊鑫汽车贸易有限公司'),
  // The repair shops' application photos and the pictures of their repair orders.
  'shop-indoor': photo('#6b7b8c', '#a9b8c6', '维修车间'),
  'shop-logo': photo('#e4393c', '#ff8a3d', '晓梅汽修'),
  'shop-licence': photo('#b08d57', '#e8d3a9', '营业执照'),
  'car-front-right': photo('#3d5a80', '#98c1d9', '车头右侧'),
  'car-front-left': photo('#3d5a80', '#98c1d9', '车头左侧'),
  'car-rear-left': photo('#3d5a80', '#98c1d9', '车尾左侧'),
  'car-rear-right': photo('#3d5a80', '#98c1d9', '车尾右侧'),
  'car-detail': photo('#5c677d', '#c3cfe2', '受损细节'),
  'repair-invoice': photo('#b08d57', '#e8d3a9', '维修发票'),
  'repaired-car': photo('#2fb36f', '#a8e063', '修复后'),
} satisfies Record<string, Picture>

/**
 * Builds the whole image as one string. Title and line go through `escapeHtml`, because a bare `&`
 * or `<` in a caption would make the SVG malformed; colours and sizes are inserted as they stand.
 */
export function pictureSvg(p: Picture): string {
  // A fifth of the height leaves room for the second line, a quarter is used when the title stands
  // alone. A 300 high banner gets a 60 title and a 33 line; a 150 high photo gets 37.5, rounded to
  // 38.
  const big = Math.round(p.height / (p.line ? 5 : 4))
  const small = Math.round(big * 0.55)
  // In SVG `y` places the baseline, not the middle of the letters, so a lone title sits at 58% to
  // look centred.
  const lines = p.line
    ? `<text x="50%" y="45%" font-size="${big}" text-anchor="middle" fill="#fff" font-weight="bold">${escapeHtml(p.title)}</text>` +
      `<text x="50%" y="66%" font-size="${small}" text-anchor="middle" fill="#fff">${escapeHtml(p.line)}</text>`
    : `<text x="50%" y="58%" font-size="${big}" text-anchor="middle" fill="#fff" font-weight="bold">${escapeHtml(p.title)}</text>`
  // Later elements paint over earlier ones, so the text comes last. On a 750 by 300 banner the
  // pale circle has its centre at 660, 45 and a radius of 120, so it runs past the top and right
  // edges and is cut off there. The gradient id `g` is the same in each picture, which works while
  // each is loaded as its own document but would clash if several were inlined in one page.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${p.width * 0.88}" cy="${p.height * 0.15}" r="${p.height * 0.4}" fill="#fff" opacity=".12"/>` +
    `${lines}</svg>`
  )
}

/** The address of a seed picture, as stored in the seed rows; replies make it absolute. */
export function demoPicture(name: keyof typeof DEMO_PICTURES): string {
  // The `.svg` ending is required: the route strips it to recover the key.
  return `/demo/${name}.svg`
}

/** A stored picture address as the client gets it: a server path becomes absolute on this origin. */
export function absolutePicture(origin: string, stored: string): string {
  // `/demo/news-1.svg` gets the origin in front, while an address that already starts with `http`
  // is returned unchanged.
  return stored.startsWith('/') ? `${origin}${stored}` : stored
}

/** GET /demo/<name>.svg: only names of the table above. */
export function registerDemoPictures(app: FastifyInstance): void {
  app.get('/demo/:file', (request, reply) => {
    const file = (request.params as { file?: string }).file ?? ''
    // `news-1.svg` becomes `news-1`. A file without the ending becomes an empty name, which is no
    // key of the table.
    const name = file.endsWith('.svg') ? file.slice(0, -4) : ''
    // `Object.hasOwn` keeps inherited names out: a plain lookup of `constructor` would find a
    // function and pass it on as a picture.
    const picture = Object.hasOwn(DEMO_PICTURES, name) ? (DEMO_PICTURES as Record<string, Picture>)[name] : undefined
    // The table above wins over a mall picture of the same name.
    const svg = picture ? pictureSvg(picture) : mallPictureSvg(name)
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    // Browsers and shared caches may keep a picture for 86400 seconds, one day, so an edited entry
    // can go on showing its old drawing that long.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(svg)
  })
}
