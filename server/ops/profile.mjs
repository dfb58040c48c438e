// The account screen's profile and its saves, account deletion by SMS code, and
// binding another phone number to an account.
import { ok, refuse } from '../util.mjs'
import { codeRefusal, issueCode, signedRequestRefusal } from '../sms.mjs'
import { accounts, findAccount, findByMobile } from '../accounts.mjs'

/**
 * Eleven digits starting with 1, with no spaces, dashes or country prefix. The three handlers that
 * take a number to text or bind test it with this before any lookup.
 */
const PHONE = /^1\d{10}$/
const ADDRESS = /^https?:\/\/\S+$/i
/**
 * The empty string counts as valid because extrasOf gives an unseeded account an empty sex, and
 * such a profile must still be savable.
 */
const SEXES = new Set(['', '男', '女'])
const REGIONS = [
  ['四川省', '成都市', '武侯区'],
  ['重庆市', '重庆市', '渝北区'],
  ['广东省', '广州市', '天河区'],
  ['浙江省', '杭州市', '西湖区'],
  ['北京市', '北京市', '朝阳区'],
]
const INTROS = ['周末跑山，工作日通勤。', '喜欢长途摩旅，去过川西和青海。', '', '新手上路，多多指教。']

/** The profile fields an account record does not hold, per user; seeded for the fixture users. */
function extrasOf(state, account) {
  if (!(state.profiles instanceof Map)) state.profiles = new Map()
  let p = state.profiles.get(account.username)
  if (!p) {
    const n = Number(account.userid) || 0
    const seeded = n > 9000 && n <= 9012
    const [province, city, diqu] = seeded ? REGIONS[n % REGIONS.length] : ['', '', '']
    // Every seeded value comes from the userid, so each run gives the same profile. Userid 9001
    // gets region 1 (重庆市), birthday 1981-02-14, sex 男 and intro 1. The day never passes 28, so the
    // date exists in every month.
    p = {
      province,
      city,
      diqu,
      birthday: seeded ? `19${80 + (n % 20)}-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}` : '',
      sex: seeded ? (n % 3 === 0 ? '女' : '男') : '',
      intro: seeded ? INTROS[n % INTROS.length] : '',
      iswxbd: n % 5 === 0 ? 1 : 0,
    }
    state.profiles.set(account.username, p)
  }
  return p
}

/**
 * An empty text passes, meaning no birthday is set. Otherwise the text must be a real calendar
 * date from 1900 up to the present, in the zero-padded form YYYY-MM-DD.
 */
function validBirthday(text) {
  if (text === '') return true
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts with the input catches that.
  if (d.getUTCFullYear() !== +m[1] || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) return false
  return +m[1] >= 1900 && d.getTime() <= Date.now()
}

/**
 * Returns either `a` or a ready `error` reply, never both. Handlers must return the error before
 * they touch `a`.
 */
function account(ctx) {
  const username = ctx.get('username')
  if (!username) return { error: refuse('请先登录', 2) }
  const a = findAccount(ctx.state, username)
  return a ? { a } : { error: refuse('用户不存在', 2) }
}

export const ops = {
  // The profile query: the account's editable profile.
  '/app/user/index.shtml userinfo': (ctx) => {
    const { a, error } = account(ctx)
    if (error) return error
    const p = extrasOf(ctx.state, a)
    return ok({
      userid: a.userid,
      userface: a.userface ?? '',
      realname: a.realname ?? '',
      province: p.province,
      city: p.city,
      diqu: p.diqu,
      birthday: p.birthday,
      sex: p.sex,
      intro: p.intro,
      mobile: a.mobile ?? '',
      iswxbd: p.iswxbd,
      groupid: a.groupid ?? 1,
    })
  },

  '/app/user/index.shtml saveuser': (ctx) => {
    const { a, error } = account(ctx)
    if (error) return error
    const realname = ctx.get('realname')
    const sex = ctx.get('sex')
    const birthday = ctx.get('birthday')
    const intro = ctx.get('intro')
    if (realname.trim() === '') return refuse('昵称不能为空')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
    // where `length` would give two.
    if ([...realname].length > 20) return refuse('昵称不能超过20个字')
    // The real server takes only 男 or 女; the account screen warns that 保密 fails.
    if (!SEXES.has(sex)) return refuse('请选择男或女')
    if (!validBirthday(birthday)) return refuse('请选择生日')
    if ([...intro].length > 200) return refuse('介绍不能超过200个字')
    // All checks come before this point, so a refused save changes nothing. The name belongs to
    // the account record, the other fields to the extras.
    const p = extrasOf(ctx.state, a)
    a.realname = realname
    Object.assign(p, { province: ctx.get('province'), city: ctx.get('city'), diqu: ctx.get('diqu'), sex, birthday, intro })
    return ok({ msg: '保存成功' })
  },

  '/app/user/userface.shtml saveface': (ctx) => {
    const { a, error } = account(ctx)
    if (error) return error
    const face = ctx.get('userface')
    if (!ADDRESS.test(face)) return refuse('地址无效，请重新上传')
    a.userface = face
    return ok({ msg: '头像修改成功' })
  },

  // Account deletion: a code to the bound number, then the deletion itself.
  '/newAPP/plus/UserAjax.shtml zhzxverfic': (ctx) => {
    const unsigned = signedRequestRefusal(ctx)
    if (unsigned) return unsigned
    const phone = ctx.get('phones')
    if (!PHONE.test(phone)) return refuse('手机号码不正确')
    // The reverse of the test in getphoneverficxg: deletion needs a number already bound, binding
    // needs a free one.
    if (!findByMobile(ctx.state, phone)) return refuse('该手机号未绑定账号')
    return issueCode(ctx.state, phone)
  },

  '/newAPP/user/index.shtml zhzx': (ctx) => {
    const { a, error } = account(ctx)
    if (error) return error
    const phone = ctx.get('phones')
    // The code is checked against the phone in the request, so that phone must first be matched to
    // this account. The empty test stops an account with an empty mobile from matching an empty
    // field.
    if (phone === '' || String(a.mobile) !== phone) return refuse('手机号与账号不符')
    const wrong = codeRefusal(ctx.state, phone, ctx.get('verificcode'))
    if (wrong) return wrong
    accounts(ctx.state).delete(a.username)
    // The profiles map does not exist until extrasOf has run once, hence the optional calls.
    ctx.state.profiles?.delete?.(a.username)
    ctx.state.collections?.delete?.(a.username)
    return ok({ msg: '账号已注销' })
  },

  // Binding another number: a code to the new number, then the binding.
  '/app/plus/UserAjax.shtml getphoneverficxg': (ctx) => {
    const unsigned = signedRequestRefusal(ctx)
    if (unsigned) return unsigned
    const phone = ctx.get('phones')
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    if (findByMobile(ctx.state, phone)) return refuse('该手机号已绑定其他账号')
    return issueCode(ctx.state, phone)
  },

  '/app/user/userface.shtml setphone': (ctx) => {
    const { a, error } = account(ctx)
    if (error) return error
    const phone = ctx.get('mobile')
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    const holder = findByMobile(ctx.state, phone)
    // Compared by object identity, so the account may bind the number it already holds. The holder
    // is looked up again here because the number may have been taken since the code was sent.
    if (holder && holder !== a) return refuse('该手机号已绑定其他账号')
    const wrong = codeRefusal(ctx.state, phone, ctx.get('verificcode'))
    if (wrong) return wrong
    a.mobile = phone
    return ok({ msg: '绑定成功' })
  },
}
