// Sign-in by SMS code.
import { ok, refuse } from '../util.mjs'
import { codeRefusal, issueCode, signedRequestRefusal, smsRoutes } from '../sms.mjs'
import { createAccount, findByMobile } from '../accounts.mjs'

const PHONE = /^1\d{10}$/

export const routes = [...smsRoutes]

export const ops = {
  '/app/plus/UserAjax.shtml applogin': (ctx) => {
    // The signature is checked before the number, so a refused request never reaches issueCode.
    const unsigned = signedRequestRefusal(ctx)
    if (unsigned) return unsigned
    const phone = ctx.get('phones')
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    return issueCode(ctx.state, phone)
  },

  '/newAPP/user/login/index.shtml ': (ctx) => {
    if (ctx.get('logtype') !== '1') return refuse('不支持的登录方式')
    const phone = ctx.get('phones')
    const code = ctx.get('verificcode')
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    if (!/^\d{6}$/.test(code)) return refuse('请输入6位验证码')
    // The code is checked before any account is looked up or made, so a wrong one registers
    // nobody.
    const wrong = codeRefusal(ctx.state, phone, code)
    if (wrong) return wrong
    const existing = findByMobile(ctx.state, phone)
    const account = existing ?? createAccount(ctx.state, phone)
    // The reply carries a shallow copy, so changing its fields leaves the stored account alone.
    return ok({ msg: existing ? '登录成功' : '注册成功', userinfo: { ...account } })
  },
}
