// A WeChat or QQ identifier is no secret: a login through it needs the access token that the
// member's own authorisation gave. A real server asks WeChat (sns/auth) or QQ (oauth2.0/me)
// whether the token belongs to the identity; the stand-in knows the identities of the web
// sandbox only, whose tokens are "sandbox-" and the sandbox id.
import type { SocialKind } from '../../db/accounts'

export interface SocialClaim {
  kind: SocialKind
  /** `weixin_unionid` or `open_id`. */
  ident: string
  accessToken: string
  /** WeChat's open id, which the token is issued for. */
  openid: string
}

const QQ_PREFIX = 'sandbox-qq-'
const WX_PREFIX = 'sandbox-wx-'

export function proves(c: SocialClaim): boolean {
  if (c.kind === 'wx') return c.openid !== '' && c.ident === `${WX_PREFIX}${c.openid}` && c.accessToken === `sandbox-${c.openid}`
  const id = c.ident.startsWith(QQ_PREFIX) ? c.ident.slice(QQ_PREFIX.length) : ''
  return id !== '' && c.accessToken === `sandbox-${id}`
}

/** The WeChat account when `weixin_unionid` is sent, else the QQ account of `open_id`. */
export function claimOf(field: (name: string) => string, only?: SocialKind): SocialClaim | undefined {
  const unionid = field('weixin_unionid')
  const openId = field('open_id')
  const token = field('access_token')
  if (unionid && only !== 'qq') return { kind: 'wx', ident: unionid, accessToken: token, openid: field('openid') }
  if (openId && only !== 'wx') return { kind: 'qq', ident: openId, accessToken: token, openid: '' }
  return undefined
}
