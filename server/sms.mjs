// SMS codes of the sample server: the request signature, sending and checking codes.
// Used by every operation that sends or checks a code (sign-in, phone binding, deletion).
import { createHash, randomInt } from 'node:crypto'
import { ok, refuse } from './util.mjs'

/** A code is good for this long after it was sent. */
export const CODE_LIFETIME = 5 * 60 * 1000
/** This many wrong codes void the code, so six digits cannot be tried through. */
export const MAX_WRONG_CODES = 5
/** One code request per number within this time. */
export const RESEND_GAP = 60 * 1000
/** A signed request's timestamp must be this close to the server's clock, so a signature is not good forever. */
export const SIGNATURE_WINDOW = 10 * 60 * 1000

/** The signing constant; the app's build setting has the same default. */
export function signSecret() {
  const v = process.env.VITE_SIGN_SECRET
  return v !== undefined && v !== '' ? v : 'qm1sample2k9'
}

/**
 * The sample server exists for development and tests only, so its code tooling
 * (console print, /__sample/sms) is on unless switched off with SAMPLE_SMS=off.
 * Vite's preview sets NODE_ENV=production, which would otherwise hide the code
 * from anyone running the built app on this server.
 */
export function smsToolsOn() {
  return process.env.SAMPLE_SMS !== 'off'
}

/** True when `timestr` is the MD5 of `timestamp` followed by the signing constant. */
export function checkSignature(ctx) {
  const timestamp = ctx.get('timestamp')
  const timestr = ctx.get('timestr')
  if (!/^\d{1,16}$/.test(timestamp) || !/^[0-9a-f]{32}$/.test(timestr)) return false
  const want = createHash('md5').update(timestamp + signSecret()).digest('hex')
  return want === timestr
}

/** The refusal of a code request whose signature is wrong or too old, or null. */
export function signedRequestRefusal(ctx, now = Date.now()) {
  if (!checkSignature(ctx)) return refuse('签名校验失败，请重试')
  if (Math.abs(now - Number(ctx.get('timestamp'))) > SIGNATURE_WINDOW) return refuse('请求已过期，请重新打开页面后再试')
  return null
}

/** Number → the last code sent to it (while it is good). */
function codes(state) {
  if (!(state.lastSms instanceof Map)) state.lastSms = new Map()
  return state.lastSms
}

/** Number → when its last code was sent and how many wrong codes came since. */
function sent(state) {
  if (!(state.smsSent instanceof Map)) state.smsSent = new Map()
  return state.smsSent
}

/**
 * Number → when it was last sent a code and for which state, across every state space: the server
 * hands each space the one map (see app.mjs), so naming a new space sends no
 * extra code. A state on its own keeps its own.
 */
function gate(state) {
  if (!(state.smsGate instanceof Map)) state.smsGate = new Map()
  return state.smsGate
}

/** Forgets the codes sent for this state (its reset): other spaces' stay counted. */
export function forgetSentCodes(state) {
  for (const [phone, mark] of gate(state)) if (mark.owner === state) gate(state).delete(phone)
}

/** Makes a new six-digit code for `phone` and "sends" it (printed on the console). */
export function sendCode(state, phone) {
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  codes(state).set(String(phone), code)
  const at = Date.now()
  sent(state).set(String(phone), { at, wrong: 0 })
  gate(state).set(String(phone), { at, owner: state })
  if (smsToolsOn()) console.log(`[sample] 短信验证码 ${phone}: ${code}`)
  return code
}

/** Sends a code to `phone` unless it was sent one within the last minute; the operation's answer. */
export function issueCode(state, phone, now = Date.now()) {
  const last = gate(state).get(String(phone))
  if (last && now - last.at < RESEND_GAP) {
    const wait = Math.max(1, Math.ceil((RESEND_GAP - (now - last.at)) / 1000))
    return refuse(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  sendCode(state, phone)
  return ok({ msg: '验证码已发送' })
}

/** The code of `phone` while it is still good (an expired one is dropped). */
export function liveCode(state, phone, now = Date.now()) {
  const key = String(phone)
  const code = codes(state).get(key)
  if (!code) return undefined
  const meta = sent(state).get(key)
  if (meta && now - meta.at > CODE_LIFETIME) {
    codes(state).delete(key)
    return undefined
  }
  return code
}

/**
 * Checks `code` against the number's code: null when it matches (the code is then
 * used up), otherwise the refusal. Wrong codes count; the fifth voids the code.
 */
export function codeRefusal(state, phone, code, now = Date.now()) {
  const key = String(phone)
  const want = codes(state).get(key)
  if (!want) return refuse('请先获取验证码')
  if (!liveCode(state, key, now)) return refuse('验证码已过期，请重新获取')
  if (String(code) !== want) {
    const meta = sent(state).get(key) ?? { at: now, wrong: 0 }
    meta.wrong += 1
    sent(state).set(key, meta)
    if (meta.wrong >= MAX_WRONG_CODES) {
      codes(state).delete(key)
      return refuse('验证码错误次数过多，请重新获取')
    }
    return refuse('验证码错误')
  }
  codes(state).delete(key)
  return null
}

/** Whether `code` is the live code of `phone`; a matching code is used up. */
export function verifyCode(state, phone, code) {
  return codeRefusal(state, phone, code) === null
}

/** The last code sent to a number, for browser tests (tooling, not an app operation). */
export const smsRoutes = [
  {
    match: (p) => p === '/__sample/sms' && smsToolsOn(),
    handle: (ctx) => {
      const code = liveCode(ctx.state, ctx.get('phones'))
      return code ? { ret: 0, code } : { ret: 1, msg: '没有发送给该号码的验证码', code: '' }
    },
  },
]
