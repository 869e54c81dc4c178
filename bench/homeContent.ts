// The home tab's first content, as the start benchmarks watch for it: the carousel's first
// picture loaded and the news listed. Noted as the mark `home`.
export const HOME_CONTENT_WATCHER = `
  const checkHome = () => {
    const home = document.querySelector('[data-frame="main"]')
    const slide = home && home.querySelector('.home-carousel .advert-swipe__image')
    if (slide && slide.complete && slide.naturalWidth > 0 && home.querySelector('.news-list__item')) return window.__benchMark('home')
    requestAnimationFrame(checkHome)
  }
  requestAnimationFrame(checkHome)
`
