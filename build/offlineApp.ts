import type { VitePWAOptions } from 'vite-plugin-pwa'

import { CODE_CACHE, PICTURE_CACHE } from '../src/platform/web/pictureCache.ts'

/**
 * The installable web app: a manifest, and a service worker that keeps the start (the page and
 * the entry's script and style sheet), every other file of the build once it has been loaded (so
 * that every screen opened before opens offline), and the pictures the screens showed. The files
 * the page loaded before the worker took it over are handed to it then (serviceWorker.ts): a first
 * visit fetches nothing twice and nothing the member never opened. Server replies are not its
 * business: the reply cache keeps those. It registers itself from src/platform/web/serviceWorker.ts,
 * which also offers a new build when one is served.
 */
export const offlineApp: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  // The files of public/ are in the build's list already (globPatterns).
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Morvatin汽车维修服务',
    short_name: 'Morvatin',
    description: '购买维修服务套餐、管理爱车与维修基金、扫码支付联盟维修店',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#e4393c',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The start; every screen is a chunk of its own, kept when first loaded (below).
    globPatterns: ['index.html', 'favicon.svg', 'assets/index-*.{js,css}'],
    // Only the app's own address starts the app; other pages of the server (the share page ...) go to the server.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
    cleanupOutdatedCaches: true,
    // The first worker takes the page it was installed from, so that the pictures of that first
    // visit are kept too. A new build's worker waits until the member accepts it.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        // The build's other files: their names carry their content's hash, so a kept one is good for ever.
        urlPattern: ({ request, url }) => request.method === 'GET' && url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: CODE_CACHE,
          // Enough for every file of two builds; an older build's files go first.
          expiration: { maxEntries: 500, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Pictures shown or marked for keeping (the page hands those over by URL, so they carry no destination).
        urlPattern: ({ request, url }) =>
          request.method === 'GET' && (request.destination === 'image' || /\.(png|jpe?g|gif|webp|svg|bmp)$/i.test(url.pathname)),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURE_CACHE,
          expiration: { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 60, purgeOnQuotaError: true },
          // 0: a picture of another site, kept as the browser got it.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
}
