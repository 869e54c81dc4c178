import { controller } from '../context'
import { memberIdByReferralCode } from '../db/accounts'
import { memberById } from '../db/members'
import { escapeHtml } from '../html'
import { appCodeAddress } from '../routes/referralCodes'

// The page a shared link opens in a browser: the app download and the referrer's code to give
// on registering. It is found by the referral code; a session key is never part of it.
export default controller(
  'Share',
  {
    index(ctx) {
      const code = ctx.field('code').trim().toUpperCase()
      const id = /^[A-Z0-9]{4,12}$/.test(code) ? memberIdByReferralCode(ctx.db, code) : undefined
      const referrer = id === undefined ? undefined : memberById(ctx.db, id)
      ctx.reply.type('text/html; charset=utf-8')
      const invite = referrer
        ? `<p class="invite">${escapeHtml(referrer.member_name)} 邀请您加入<br>注册时填写推荐码 <strong>${escapeHtml(referrer.referral_code)}</strong></p>`
        : ''
      return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Morvatin汽车专业维修服务平台</title>
<style>body{margin:0;font-family:sans-serif;background:linear-gradient(#e4393c,#ff7a45);color:#fff;text-align:center;min-height:100vh}
h1{margin:0;padding:40px 16px 8px;font-size:24px}.lines{font-size:18px;letter-spacing:4px}.invite{font-size:15px;line-height:1.8}
img{width:200px;height:200px;background:#fff;border-radius:8px;padding:8px;margin-top:16px}.hint{font-size:13px;opacity:.9}</style></head>
<body><h1>Morvatin汽车专业维修服务平台</h1><p class="lines">小修免报 · 即修即走 · 终身享用</p>${invite}
<img src="${escapeHtml(appCodeAddress(ctx.origin))}" alt="APP下载"><p class="hint">扫码下载APP</p></body></html>`
    },
  },
  'Mobile',
)
