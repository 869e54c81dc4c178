// Home-tab benchmark: the time from navigation to the home tab showing its carousel (the first
// slide's picture loaded) and its news list, in Chromium with the CPU throttled 4x, cold loads.
import { mark, measureRuns, timingLine } from './measure'

const GOAL_MS = 1500

const watchHome = `
  const check = () => {
    if (window.__homeShown) return
    const home = document.querySelector('[data-frame="main"]')
    const slide = home && home.querySelector('.home-carousel .advert-swipe__image')
    if (slide && slide.complete && slide.naturalWidth > 0 && home.querySelector('.news-list__item')) {
      window.__homeShown = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`

const times = await measureRuns(async ({ page, url }) => {
  await page.addInitScript({ content: watchHome })
  await page.goto(url)
  return mark(page, '__homeShown')
})
console.log(timingLine('navigation to home tab with carousel and news', times, GOAL_MS, 'cold loads'))
