// SMS codes of the sample server: the request signature, sending and checking codes.
// Used by every operation that sends or checks a code (sign-in, phone binding, deletion).
import { createHash, randomInt } from 'node:crypto'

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

function codes(state) {
  if (!(state.lastSms instanceof Map)) state.lastSms = new Map()
  return state.lastSms
}

/** Makes a new six-digit code for `phone` and "sends" it (printed on the console). */
export function sendCode(state, phone) {
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  codes(state).set(String(phone), code)
  if (smsToolsOn()) console.log(`[sample] 短信验证码 ${phone}: ${code}`)
  return code
}

/** Whether `code` is the last code sent to `phone`; a matching code is used up. */
export function verifyCode(state, phone, code) {
  const map = codes(state)
  const want = map.get(String(phone))
  if (!want || String(code) !== want) return false
  map.delete(String(phone))
  return true
}

/** The last code sent to a number, for browser tests (tooling, not an app operation). */
export const smsRoutes = [
  {
    match: (p) => p === '/__sample/sms' && smsToolsOn(),
    handle: (ctx) => {
      const code = codes(ctx.state).get(ctx.get('phones'))
      return code ? { ret: 0, code } : { ret: 1, msg: '没有发送给该号码的验证码', code: '' }
    },
  },
]
