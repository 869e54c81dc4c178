/*
 * Maps the account section's page names to their modules, and its window names to a title and the
 * page shown inside. Each `pages` entry wraps a dynamic import in a function, so a module is
 * loaded when that function is called and not when this table is read. Each window's `frame`
 * repeats a key of `pages`, so the two halves must be changed together.
 */
import type { PageTable } from '../shell/pageTable'

/**
 * The keys are plain strings that other code repeats, such as account/message_info_win in
 * messageTarget, so a renamed key must be changed there too. The names in `pass` have to match
 * what the opener sends: messageTarget gives message_id.
 */
export const accountPages: PageTable = {
  pages: {
    'account/login_frm': () => import('./login_frm.vue'),
    'account/register_frm': () => import('./register_frm.vue'),
    'account/third_register_frm': () => import('./third_register_frm.vue'),
    'account/retrieve_password_frm': () => import('./retrieve_password_frm.vue'),
    'account/reset_password_frm': () => import('./reset_password_frm.vue'),
    'account/personal_frm': () => import('./personal_frm.vue'),
    'account/set_up_frm': () => import('./set_up_frm.vue'),
    'account/about_us_frm': () => import('./about_us_frm.vue'),
    'account/my_message_frm': () => import('./my_message_frm.vue'),
    'account/message_info_frm': () => import('./message_info_frm.vue'),
    'account/feedback_frm': () => import('./feedback_frm.vue'),
  },
  windows: {
    'account/login_win': { title: '会员登录', frame: 'account/login_frm' },
    'account/register_win': { title: '会员注册', frame: 'account/register_frm' },
    'account/third_register_win': {
      title: '完善注册资料',
      frame: 'account/third_register_frm',
      pass: ['member_name', 'img_url', 'weixin_unionid', 'open_id', 'access_token', 'openid'],
    },
    'account/retrieve_password_win': { title: '找回密码', frame: 'account/retrieve_password_frm' },
    'account/reset_password_win': { title: '重置密码', frame: 'account/reset_password_frm', pass: ['phone', 'captcha'] },
    'account/personal_win': { title: '个人资料', frame: 'account/personal_frm' },
    'account/set_up_win': { title: '设置', frame: 'account/set_up_frm' },
    'account/about_us_win': { title: '关于我们', frame: 'account/about_us_frm' },
    'account/my_message_win': { title: '我的消息', frame: 'account/my_message_frm' },
    'account/message_info_win': { title: '详情', frame: 'account/message_info_frm', pass: ['message_id'] },
    'account/feedback_win': { title: '意见反馈', frame: 'account/feedback_frm' },
  },
}
