// The home tab's first requests, described by the same constants its parts ask with: the start
// sends them while the page's first screen shows, and each part takes its reply when it asks.
import type { HttpResult, StartRequest } from '../platform'
import { askPictureAhead } from '../shell/pictureAhead'
import { isRecord } from '../shell/reply'
import { httpRequest } from '../shell/request'
import { ADVERT_BLOCK_QUERY, ADVERT_ENDPOINT, bannerRequest, readAdverts } from './adverts'
import { LATEST_ARTICLES, NEWS_ENDPOINT, NOTICES_ENDPOINT } from './articles'
import { VERSION_REQUEST } from './versionCheck'

// The carousel's first picture, asked for as soon as the banner's reply names it, ahead of
// every other picture.
function askFirstSlide(result: HttpResult) {
  if (!result.ok) return
  const reply: unknown = JSON.parse(result.text)
  askPictureAhead(isRecord(reply) ? readAdverts(reply)[0]?.adv_image : undefined)
}

export function homeStartRequests(): StartRequest[] {
  const banner = bannerRequest()
  return [
    { request: httpRequest(banner.endpoint, { fields: banner.fields, query: banner.query }), arrived: askFirstSlide },
    { request: httpRequest(ADVERT_ENDPOINT, { query: ADVERT_BLOCK_QUERY }) },
    { request: httpRequest(NOTICES_ENDPOINT, { fields: LATEST_ARTICLES }) },
    { request: httpRequest(NEWS_ENDPOINT, { fields: LATEST_ARTICLES }) },
    { request: httpRequest(VERSION_REQUEST.endpoint, { timeout: VERSION_REQUEST.timeout }) },
  ]
}
