// `npx tsx scripts/appIcons.ts`: draws the installed app's icons (public/icons/) from the brand
// mark in public/favicon.svg, in Chromium. Run it again when the mark changes.
import { readFileSync } from 'node:fs'
import { launch } from '../e2e/browser'

const mark = readFileSync('public/favicon.svg', 'utf8')
// A maskable icon is cut to any shape by the system: the mark keeps to the middle 80 %, on a full square.
const maskable = mark.replace('<rect width="32" height="32" rx="7"', '<rect x="-4" y="-4" width="40" height="40"').replace('viewBox="0 0 32 32"', 'viewBox="-4 -4 40 40"')

const icons = [
  { file: 'icon-192.png', size: 192, svg: mark },
  { file: 'icon-512.png', size: 512, svg: mark },
  { file: 'maskable-512.png', size: 512, svg: maskable },
  // iOS rounds the corners itself and shows no transparency.
  { file: 'apple-touch-icon.png', size: 180, svg: maskable },
]

const browser = await launch()
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } })
    const src = `data:image/svg+xml;base64,${Buffer.from(icon.svg).toString('base64')}`
    await page.setContent(`<body style="margin:0;background:transparent"><img src="${src}" width="${icon.size}" height="${icon.size}" style="display:block"></body>`)
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    await page.screenshot({ path: `public/icons/${icon.file}`, omitBackground: true })
    await page.close()
    console.log(`public/icons/${icon.file}`)
  }
} finally {
  await browser.close()
}
