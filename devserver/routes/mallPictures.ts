/*
 * Builds the mall's demo pictures as SVG text straight from the seed tables, with no image files
 * behind them. The address helpers give the paths, and mallPictureSvg takes the bare name from
 * such a path, without folder or extension, finds the seed row and hands it to the matching
 * drawing function. The address patterns and the name patterns must therefore change together.
 */
import { escapeHtml } from '../html'
import { SEED_BRANDS, SEED_GOODS, type SeedGoods, type Shape } from '../db/mallSeed'

// The mall's seed pictures, drawn here as the other demo pictures are: each goods item has three
// (front, side, detail), each brand a logo card. Names come only from the seed tables.

export const GOODS_PICTURE_COUNT = 3

/**
 * n counts from 1 to GOODS_PICTURE_COUNT; it isn't checked here, but mallPictureSvg gives
 * undefined for a number outside that range.
 */
export function goodsPicture(goodsId: number, n: number): string {
  return `/demo/goods-${goodsId}-${n}.svg`
}

export function brandPicture(brandId: number): string {
  return `/demo/brand-${brandId}.svg`
}

/**
 * Fragments for a 400 by 400 canvas. They set no fill of their own and take the translucent white
 * of the group around them; inner details are drawn as white strokes. The Record type makes a new
 * Shape without a drawing a type error.
 */
const SHAPES: Record<Shape, string> = {
  bottle: '<rect x="150" y="120" width="100" height="170" rx="18"/><rect x="180" y="90" width="40" height="36" rx="6"/><rect x="172" y="78" width="56" height="16" rx="4"/>',
  tyre: '<circle cx="200" cy="190" r="100"/><circle cx="200" cy="190" r="52" fill-opacity=".0" stroke="#fff" stroke-width="20" stroke-opacity=".6"/>',
  wiper: '<rect x="70" y="180" width="260" height="16" rx="8" transform="rotate(-18 200 188)"/><rect x="190" y="176" width="20" height="110" rx="8"/>',
  filter: '<rect x="120" y="130" width="160" height="130" rx="12"/><path d="M135 150h130M135 175h130M135 200h130M135 225h130" stroke="#fff" stroke-width="8" stroke-opacity=".55"/>',
  battery: '<rect x="110" y="140" width="180" height="120" rx="10"/><rect x="135" y="120" width="30" height="24" rx="4"/><rect x="235" y="120" width="30" height="24" rx="4"/>',
  camera: '<rect x="110" y="140" width="180" height="100" rx="22"/><circle cx="200" cy="190" r="34" fill-opacity=".0" stroke="#fff" stroke-width="12" stroke-opacity=".6"/>',
  phone: '<rect x="155" y="90" width="90" height="170" rx="16"/><path d="M130 250h140l-20 40h-100z"/>',
  plug: '<rect x="165" y="110" width="70" height="120" rx="14"/><rect x="180" y="230" width="40" height="60" rx="10"/>',
  box: '<rect x="115" y="120" width="170" height="150" rx="8"/><path d="M115 165h170" stroke="#fff" stroke-width="10" stroke-opacity=".55"/>',
  towel: '<rect x="110" y="130" width="180" height="45" rx="10"/><rect x="110" y="185" width="180" height="45" rx="10"/><rect x="110" y="240" width="180" height="45" rx="10"/>',
  pads: '<path d="M110 220a90 90 0 0 1 180 0v30h-40v-30a50 50 0 0 0-100 0v30h-40z"/>',
}

/**
 * Captions by picture number less one; the front view's is empty, so goodsSvg leaves its text
 * element out.
 */
const VIEWS = ['', '侧面', '细节']

function goodsSvg(g: SeedGoods, n: number): string {
  // The side view reuses the same shape and only swaps the gradient's two colours.
  const [from, to] = n === 2 ? [g.colours[1], g.colours[0]] : g.colours
  // Scaling by 1.5 and then shifting keeps the point (200, 190) in place: 200 × 1.5 − 100 = 200
  // and 190 × 1.5 − 95 = 190. The detail view thus grows around the middle of the drawing.
  const zoom = n === 3 ? ' transform="translate(-100 -95) scale(1.5)"' : ''
  const view = VIEWS[n - 1] ?? ''
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="400" height="400" fill="url(#g)"/>' +
    `<g fill="#fff" fill-opacity=".85"${zoom}>${SHAPES[g.shape]}</g>` +
    `<text x="200" y="345" font-size="30" text-anchor="middle" fill="#fff" font-weight="bold">${escapeHtml(g.label)}</text>` +
    (view ? `<text x="370" y="40" font-size="20" text-anchor="end" fill="#fff" opacity=".8">${view}</text>` : '') +
    '</svg>'
  )
}

function brandSvg(name: string, colour: string): string {
  // Names over three characters get smaller type. SVG places text by its baseline, so a third of
  // the size is added to the middle line, 60: size 52 gives y of about 77.3.
  const size = name.length > 3 ? 40 : 52
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">' +
    '<rect width="200" height="120" fill="#fff"/>' +
    `<rect x="8" y="8" width="184" height="104" rx="12" fill="none" stroke="${colour}" stroke-width="4"/>` +
    `<text x="100" y="${60 + size / 3}" font-size="${size}" text-anchor="middle" fill="${colour}" font-weight="bold">${escapeHtml(name)}</text>` +
    '</svg>'
  )
}

/** The picture of a name like "goods-107-2" or "brand-4", or undefined when the seed has none. */
export function mallPictureSvg(name: string): string | undefined {
  const goods = /^goods-(\d{1,6})-(\d)$/.exec(name)
  if (goods) {
    // The pattern lets any single digit through, so the range is checked below: "goods-107-2"
    // gives n = 2, while 0 or 4 gives undefined.
    const n = Number(goods[2])
    const g = SEED_GOODS.find((x) => x.goods_id === Number(goods[1]))
    return g && n >= 1 && n <= GOODS_PICTURE_COUNT ? goodsSvg(g, n) : undefined
  }
  const brand = /^brand-(\d{1,6})$/.exec(name)
  if (brand) {
    const b = SEED_BRANDS.find((x) => x.brand_id === Number(brand[1]))
    return b && brandSvg(b.brand_name, b.colour)
  }
  return undefined
}
