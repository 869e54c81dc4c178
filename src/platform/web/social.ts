import { createApp, h } from 'vue'
import type { QQ, WeChat } from '../types'

// WeChat and QQ have no browser counterpart. The sandbox asks the member on a sheet and answers
// with a sandbox identity of this browser, kept so that a second login finds the same account.
// A cancelled sheet fails as the plug-ins do when the member backs out (WeChat code 0).

function sandboxId(kind: 'wx' | 'qq'): string {
  const storeKey = `morvatin.sandbox.${kind}`
  let id = localStorage.getItem(storeKey)
  if (!id) {
    id = [...crypto.getRandomValues(new Uint8Array(8))].map((b) => b.toString(16).padStart(2, '0')).join('')
    localStorage.setItem(storeKey, id)
  }
  return id
}

const nickname = (prefix: string, id: string) => `${prefix}${id.slice(0, 4).toUpperCase()}`

const SHARE_NOTE = '沙盒：不连接真实的微信或QQ，不发送任何内容'

/** Asks the member on the sandbox sheet; true when allowed. */
async function allowed(title: string, allow: string, note?: string): Promise<boolean> {
  const { default: Sheet } = await import('./SocialSandboxSheet.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise<boolean>((resolve) => {
    const app = createApp({
      render: () =>
        h(Sheet, {
          title,
          allow,
          note,
          onAnswer: resolve,
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export function createWebSocial(): { wechat: WeChat; qq: QQ } {
  const wechat: WeChat = {
    isInstalled: async () => true,
    async auth() {
      if (!(await allowed('微信授权（沙盒）：Morvatin 申请获得你的昵称和头像', '允许'))) return { ok: false, code: 0 }
      return { ok: true, code: `sandbox-${sandboxId('wx')}` }
    },
    // The sandbox stands in for the exchange, so no application secret is needed here.
    async getToken(code) {
      if (!code.startsWith('sandbox-')) return { ok: false, code: -1 }
      return { ok: true, accessToken: code, openId: code.slice('sandbox-'.length) }
    },
    async getUserInfo(_token, openId) {
      return { ok: true, user: { unionid: `sandbox-wx-${openId}`, nickname: nickname('微信用户', openId), headimgurl: '' } }
    },
    async shareWebpage({ scene, title, contentUrl }) {
      const where = scene === 'timeline' ? '朋友圈' : '微信好友'
      if (!(await allowed(`分享到${where}（沙盒）：${title}\n${contentUrl}`, '分享', SHARE_NOTE))) return { ok: false, code: 0 }
      return { ok: true }
    },
  }

  let qqOpenId = ''
  const qq: QQ = {
    async login() {
      if (!(await allowed('QQ登录（沙盒）：Morvatin 申请获得你的昵称和头像', '授权并登录'))) return { ok: false }
      qqOpenId = sandboxId('qq')
      return { ok: true, openId: `sandbox-qq-${qqOpenId}`, accessToken: `sandbox-${qqOpenId}` }
    },
    async getUserInfo() {
      if (!qqOpenId) return { ok: false, msg: '请先登录QQ' }
      return { ok: true, user: { nickname: nickname('QQ用户', qqOpenId), figureurl_qq_2: '' } }
    },
    shareNews: ({ type, title, url }) => allowed(`分享到${type === 'QZone' ? 'QQ空间' : 'QQ好友'}（沙盒）：${title}\n${url}`, '分享', SHARE_NOTE),
  }
  return { wechat, qq }
}
