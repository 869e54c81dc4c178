/*
 * Checks the adapters that put the app's plug-in interfaces over optional native plug-ins, first
 * with undefined in place of each plug-in, then with small mocks. Without a plug-in a call has to
 * end in something the caller can see: a rejection, a throw, a false or an ok-false answer, or a
 * toast. The payment case goes through the payment bridge, so it sets the shared platform and a
 * session key before it pays.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '..'
import { payByAlipay, payByWxPay } from '../../orders/paymentBridge'
import { createFakePlatform } from '../fake'
import { session } from '../../shell/session'
import {
  MISSING_PLUGIN_TEXT,
  PluginMissingError,
  alipayOver,
  cityListOver,
  citySelectorOver,
  mapsOver,
  plateKeyboardOver,
  qqOver,
  weChatOver,
  wxPayOver,
  type CityListNative,
} from './missing'

const trade = { subject: '维修服务套餐', amount: '19.99', tradeNo: 'MV202405110001' }
const route = { app: 'baidu' as const, from: { longitude: 106.5, latitude: 29.5 }, to: { longitude: 106.6, latitude: 29.6 }, name: '' }

describe('a shell without the SDKs Capacitor lacks', () => {
  it('ends a payment the server signed as failed, never as paid', async () => {
    const prepay = { appid: 'wx8d2f5a0c6b4e1a37', partnerid: '1900006901', prepayid: 'wx2024prepay', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
    // The signing reply depends on the channel field: alipay gets an order string, anything else
    // the prepay fields, so both payments get as far as the absent plug-in.
    const f = createFakePlatform({
      replies: { 'Payment/sign_trade': (req) => ({ code: 200, datas: req.fields.channel === 'alipay' ? { order_string: 'app_id=1&sign=c2ln' } : prepay }) },
    })
    setPlatform({ ...f.platform, plugins: { ...f.platform.plugins, alipay: alipayOver(undefined), wxpay: wxPayOver(undefined) } })
    session.set('key', 'member-key')
    expect([await payByAlipay(trade), await payByWxPay(trade)]).toEqual(['failed', 'failed'])
    // The server was asked for both: the plug-in, not the road to it, is what is missing.
    expect(f.rec.requests.map((r) => r.endpoint)).toEqual(['Payment/sign_trade', 'Payment/sign_trade'])
    // Called directly, the adapters reject rather than throw, so the four calls can stand in one
    // array. The empty arguments are never read, because the check for the plug-in comes first.
    for (const call of [alipayOver(undefined).payOrder({ orderString: 'x' }), wxPayOver(undefined).payOrder(prepay), alipayOver(undefined).config({} as never), wxPayOver(undefined).pay({} as never)])
      await expect(call).rejects.toBeInstanceOf(PluginMissingError)
  })

  it('answers WeChat and QQ as failed steps, and shares nothing', async () => {
    const wx = weChatOver(undefined)
    const qq = qqOver(undefined)
    expect(await wx.isInstalled()).toBe(false)
    expect([await wx.auth(), await wx.getToken('c'), await wx.getUserInfo('t', 'o')]).toEqual(Array(3).fill({ ok: false, code: -1 }))
    expect(await wx.shareWebpage({ scene: 'session', title: '', description: '', thumb: '', contentUrl: '' })).toEqual({ ok: false, code: -1 })
    expect(await qq.login()).toEqual({ ok: false })
    // False is also the answer when a member backs out of sharing, so callers need no separate
    // case for a missing SDK.
    expect(await qq.shareNews({ type: 'QFriend', url: '', title: '', description: '', imgUrl: '' })).toBe(false)
  })

  it('says so where a tap has no failure of its own to show: map navigation, the city pickers, the plate keyboard', async () => {
    const f = createFakePlatform()
    const ui = f.platform.ui
    const maps = mapsOver(undefined, ui)
    expect(await maps.installed('amap')).toBe(false)
    maps.navigate(route)
    await expect(citySelectorOver(undefined, ui).select({ top: 0 })).rejects.toBeInstanceOf(PluginMissingError)
    // This open is synchronous and returns a close function, so it throws where the calls around
    // it reject; the arrow function lets the matcher catch that.
    expect(() => cityListOver(undefined, ui).open({ url: '', currentCity: '', locate: false, hotTitle: '', placeholder: '', at: { win: 'w' } }, () => {})).toThrow(PluginMissingError)
    await expect(plateKeyboardOver(undefined, ui).open({ value: '', showInput: true, newEnergy: false, hideAfterInput: true })).rejects.toBeInstanceOf(PluginMissingError)
    // One toast each from navigate, select, the city list and the keyboard makes four; installed
    // answers false silently.
    expect(f.rec.toasts).toEqual(Array(4).fill(MISSING_PLUGIN_TEXT))
  })
})

describe('a shell with them', () => {
  it('hands the calls to the native plug-ins in their shape and reads their answers back', async () => {
    const getToken = vi.fn(async () => ({ ok: true as const, accessToken: 'at', openId: 'oid' }))
    const wx = weChatOver({ isInstalled: async () => ({ value: true }), auth: vi.fn(), getToken, getUserInfo: vi.fn(), shareWebpage: vi.fn() })
    expect([await wx.isInstalled(), await wx.getToken('code-1')]).toEqual([true, { ok: true, accessToken: 'at', openId: 'oid' }])
    expect(getToken).toHaveBeenCalledWith({ code: 'code-1' })

    const installed = vi.fn(async () => ({ value: true }))
    expect(await mapsOver({ installed, navigate: vi.fn() }, createFakePlatform().platform.ui).installed('amap')).toBe(true)
    expect(installed).toHaveBeenCalledWith({ app: 'amap' })

    // Handed out in order by shift: the cancelled answer becomes undefined, and the second must
    // lose its cancelled flag, since toEqual fails on an extra false field.
    const answers = [{ cancelled: true as const }, { cancelled: false as const, province: '重庆市', city: '重庆市', county: '渝中区' }]
    const selector = citySelectorOver({ select: async () => answers.shift()! }, createFakePlatform().platform.ui)
    expect([await selector.select({ top: 44 }), await selector.select({ top: 44 })]).toEqual([undefined, { province: '重庆市', city: '重庆市', county: '渝中区' }])
  })

  it('the city list reports every pick until it is closed, and closes the native list', async () => {
    // Replaced inside addListener, which open calls before it returns, so the test can pick
    // straight away without awaiting.
    let pick: (c: { name: string }) => void = () => {}
    const native: CityListNative = {
      open: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: vi.fn(async (_e, fn) => {
        pick = fn
        return { remove: async () => undefined }
      }),
    }
    const picks: string[] = []
    const close = cityListOver(native, createFakePlatform().platform.ui).open(
      { url: '/city.json', currentCity: '渝中区', locate: false, hotTitle: '热门', placeholder: '搜索', at: { win: 'home/address_win' } },
      (c) => picks.push(c.name),
    )
    // The at field given to open must not arrive here: the adapter strips it before calling the
    // native side.
    expect(native.open).toHaveBeenCalledWith({ url: '/city.json', currentCity: '渝中区', locate: false, hotTitle: '热门', placeholder: '搜索' })
    pick({ name: '渝北区' })
    pick({ name: '江北区' })
    close()
    // The mocked remove does nothing, so this pick still reaches the adapter's listener; the
    // closed flag, set at once by close, drops it and keeps the list at two.
    pick({ name: '南岸区' })
    expect(picks).toEqual(['渝北区', '江北区'])
    expect(native.close).toHaveBeenCalledOnce()
  })
})
