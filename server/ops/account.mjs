// Sign-in by SMS code and the new-lead check.
import { ok, refuse } from '../util.mjs'
import { checkSignature, sendCode, smsRoutes, verifyCode } from '../sms.mjs'
import { createAccount, findAccount, findByMobile } from '../accounts.mjs'

const PHONE = /^1\d{10}$/

export const routes = [...smsRoutes]

/** Unseen leads of a merchant; a lead inbox of this run may keep its own counts in state.newLeads. */
function hasNewLeads(state, account) {
  if (state.newLeads instanceof Map && state.newLeads.has(account.username)) return Number(state.newLeads.get(account.username)) > 0
  return Number(account.groupid) === 3
}

export const ops = {
  '/app/plus/UserAjax.shtml applogin': (ctx) => {
    if (!checkSignature(ctx)) return refuse('签名校验失败，请重试')
    const phone = ctx.get('phones')
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    sendCode(ctx.state, phone)
    return ok({ msg: '验证码已发送' })
  },

  '/newAPP/user/login/index.shtml ': (ctx) => {
    if (ctx.get('logtype') !== '1') return refuse('不支持的登录方式')
    const phone = ctx.get('phones')
    const code = ctx.get('verificcode')
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    if (!/^\d{6}$/.test(code)) return refuse('请输入6位验证码')
    if (!ctx.state.lastSms?.has?.(phone)) return refuse('请先获取验证码')
    if (!verifyCode(ctx.state, phone, code)) return refuse('验证码错误')
    const existing = findByMobile(ctx.state, phone)
    const account = existing ?? createAccount(ctx.state, phone)
    return ok({ msg: existing ? '登录成功' : '注册成功', userinfo: { ...account } })
  },

  '/app/user/xiansuolist.shtml getxsnum': (ctx) => {
    const username = ctx.get('username')
    if (!username) return refuse('请先登录', 2)
    const account = findAccount(ctx.state, username)
    if (!account) return refuse('用户不存在', 2)
    return ok({ isnew: hasNewLeads(ctx.state, account) ? 1 : 0 })
  },
}
