// Shop profiles ("/app/user/jibenziliao.shtml" getsjinfo/savesjinfo), the
// certification orders with their WeChat payment preparation and state, and
// the Tencent geocoder stand-in. A saved profile makes the account a merchant
// (group 3) in the account store that the account query serves; a paid order
// certifies the merchant or its brands. Everything lives in the run's state.
import { createHash } from 'node:crypto'
import { ok, refuse } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { nearestPlace } from '../places.mjs'
import { merchantFields } from './hub.mjs'
import { ops as catalogueOps } from './merchantCatalogue.mjs'
import { certifyBrands } from './brandCerts.mjs'

const SCOPES = ['不限', '多省', '本省', '多市', '本市', '多区县', '本区县']
const HOURS = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/
const PICTURE = /^(https?:\/\/[^\s,]+|\/img\/[^\s,]+)$/
const NAME_MAX = 100
const EXTRAS_MAX = 200
/** A certification bought in this run lasts until then. */
const CERTIFIED_UNTIL = '2027-12-31'
export const MERCHANT_FEE = 199
export const BRAND_FEE = 100

const isMerchant = (account) => Number(account?.groupid) === 3

function store(state) {
  if (!state.shopStore) state.shopStore = { profiles: new Map(), orders: new Map(), nextOrder: 100001 }
  return state.shopStore
}

/** The profiles the sample merchants start with. */
function seededProfile(state, account) {
  const name = merchantFields(state, account).companyname || account.realname || ''
  if (Number(account.userid) === 9001) {
    return {
      companyname: name,
      mobile: account.mobile,
      province: '四川省',
      city: '成都市',
      ks_diqu: '武侯区',
      // the map chooser's form of an address, with a middle dot between its parts
      address: '四川省成都市武侯区·玉林南路1号',
      citycode: '510100',
      qxcode: '510107',
      lat: 30.64,
      lng: 104.04,
      ks_fuwufanwei: '本市',
      ks_yysj: '09:00-18:00',
      ks_nxfw: '免费茶水,糖果点心',
      photourl: '/img/shop/9001.png',
      ks_dntplist: '/img/shop/9001-1.png,/img/shop/9001-2.png,',
    }
  }
  if (Number(account.userid) === 9002) {
    return {
      companyname: name,
      mobile: account.mobile,
      province: '北京市',
      city: '北京市',
      ks_diqu: '东城区',
      address: '北京市东城区东长安街',
      citycode: '110100',
      qxcode: '110101',
      lat: 39.9087,
      lng: 116.3975,
      ks_fuwufanwei: '不限',
      ks_yysj: '',
      ks_nxfw: '',
      photourl: '',
      ks_dntplist: '',
    }
  }
  return undefined
}

/** An account's shop profile of this run, or undefined while it has none. */
export function shopProfileOf(state, username) {
  const s = store(state)
  if (!s.profiles.has(username)) {
    const account = findAccount(state, username)
    const seeded = account && isMerchant(account) ? seededProfile(state, account) : undefined
    if (!seeded) return undefined
    s.profiles.set(username, seeded)
  }
  return s.profiles.get(username)
}

/** The review state the hub shows for the account (1 locks the shop's place). */
function reviewState(state, account) {
  return isMerchant(account) ? merchantFields(state, account).status : 0
}

function accountOf(ctx) {
  const username = ctx.get('username')
  if (!username) return { refusal: refuse('请先登录', 2) }
  const account = findAccount(ctx.state, username)
  if (!account) return { refusal: refuse('用户不存在', 2) }
  return { username, account }
}

/** The first problem of a profile save, or undefined. */
function saveProblem(v) {
  if (v.companyname.trim() === '') return '请输入店铺名称'
  if (v.companyname.length > NAME_MAX) return '店铺名称不能超过100个字'
  if (v.mobile.trim() === '') return '请输入联系电话'
  if (v.address.trim() === '') return '请选择店铺位置'
  if (!SCOPES.includes(v.ks_fuwufanwei)) return '请选择服务范围'
  if (v.ks_yysj !== '' && !HOURS.test(v.ks_yysj)) return '营业时间格式不正确'
  if (v.ks_nxfw.length > EXTRAS_MAX) return '暖心服务不能超过200个字'
  if (v.photourl !== '' && !PICTURE.test(v.photourl)) return '门脸照地址不正确'
  if (v.ks_dntplist !== '' && !(v.ks_dntplist.endsWith(',') && v.ks_dntplist.slice(0, -1).split(',').every((u) => PICTURE.test(u)))) {
    return '店内照片地址不正确'
  }
  if (v.citycode !== '' && !/^\d{6}$/.test(v.citycode)) return '城市代码不正确'
  if (v.qxcode !== '' && !/^\d{6}$/.test(v.qxcode)) return '区县代码不正确'
  return undefined
}

const PROFILE_KEYS = [
  'companyname', 'mobile', 'province', 'city', 'ks_diqu', 'address', 'citycode', 'qxcode', 'lat', 'lng',
  'ks_fuwufanwei', 'ks_yysj', 'ks_nxfw', 'photourl', 'ks_dntplist',
]

// ---- certification ----

function dealtBrands(state, username) {
  const answer = catalogueOps['/app/user/zaishoupinpai.shtml getpplist']({ state, get: (name) => (name === 'username' ? username : '') })
  return answer && answer.ret === 0 ? answer.list : []
}

/** Whether the account query shows the merchant as certified. */
function isCertified(state, account) {
  const v = account.isvip !== undefined ? account.isvip : merchantFields(state, account).isvip
  return Number(v) === 1
}

const outTradeNo = (orderid) => `QM${orderid}`

function findOrder(state, no) {
  for (const order of store(state).orders.values()) if (order.out_trade_no === no) return order
  return undefined
}

/** Marks an order paid and gives what it bought. */
export function payOrder(state, order) {
  if (order.state === 'paid') return
  order.state = 'paid'
  const account = findAccount(state, order.username)
  if (!account) return
  if (order.tp === 0) {
    account.isvip = 1
    account.enddate = CERTIFIED_UNTIL
  } else {
    certifyBrands(state, order.username, order.ppids, CERTIFIED_UNTIL)
  }
}

const hex = (text) => createHash('md5').update(text).digest('hex')

export const ops = {
  '/app/user/jibenziliao.shtml getsjinfo': (ctx) => {
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    const profile = shopProfileOf(ctx.state, who.username)
    if (!profile) return refuse('暂无店铺信息，请先完善店铺资料')
    return ok({ ...profile, status: reviewState(ctx.state, who.account) })
  },

  '/app/user/jibenziliao.shtml savesjinfo': (ctx) => {
    if (ctx.req?.method && ctx.req.method !== 'POST') return refuse('请求方式错误')
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    if (ctx.get('id') !== '') return refuse('店铺编号不正确')
    const v = Object.fromEntries(PROFILE_KEYS.map((k) => [k, ctx.get(k)]))
    const problem = saveProblem(v)
    if (problem) return refuse(problem)
    const before = shopProfileOf(ctx.state, who.username)
    // a reviewed shop keeps its place
    if (before && reviewState(ctx.state, who.account) === 1) {
      const moved = ['address', 'lat', 'lng'].some((k) => String(before[k]).replace(/\u00b7/g, '') !== String(v[k]).replace(/\u00b7/g, ''))
      if (moved) return refuse('商家所在位置不可以随意修改，请联系管理员')
    }
    store(ctx.state).profiles.set(who.username, v)
    // the account becomes a merchant; the hub's head shows the shop
    who.account.groupid = 3
    who.account.companyname = v.companyname
    who.account.photourl = v.photourl
    return ok({ msg: before ? '保存成功' : '提交成功，请等待审核' })
  },

  '/newAPP/order/index.shtml saveorder': (ctx) => {
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    if (!isMerchant(who.account)) return refuse('请先完善店铺信息')
    const tp = ctx.get('tp')
    if (tp !== '0' && tp !== '1') return refuse('订单类型不正确')
    const ppids = ctx.get('ppidlist').split(',').filter((id) => id !== '')
    if (new Set(ppids).size !== ppids.length) return refuse('品牌重复')
    if (tp === '1' && ppids.length === 0) return refuse('请选择要认证的品牌')
    if (tp === '0' && isCertified(ctx.state, who.account)) return refuse('您已认证，无需重复付款')
    if (tp === '1') {
      const dealt = new Map(dealtBrands(ctx.state, who.username).map((b) => [String(b.ppid), b]))
      for (const ppid of ppids) {
        const brand = dealt.get(ppid)
        if (!brand) return refuse('所选品牌不在经营品牌中')
        if (Number(brand.isrzvip) === 1) return refuse(`${brand.ppname}已认证`)
      }
    }
    const s = store(ctx.state)
    const orderid = s.nextOrder++
    const order = {
      orderid,
      out_trade_no: outTradeNo(orderid),
      username: who.username,
      tp: Number(tp),
      ppids: tp === '1' ? ppids : [],
      amount: tp === '0' ? MERCHANT_FEE : BRAND_FEE * ppids.length,
      state: 'created',
    }
    s.orders.set(String(orderid), order)
    return ok({ orderid })
  },

  // The payment preparation has no `method`.
  '/newAPP/wxzf/getwxzfinfo.shtml ': (ctx) => {
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    const order = store(ctx.state).orders.get(ctx.get('orderid'))
    if (!order || order.username !== who.username || String(order.tp) !== ctx.get('tp')) return refuse('订单不存在')
    if (order.state === 'paid') return refuse('订单已支付')
    order.state = 'prepared'
    const timestamp = 1767225600 + order.orderid
    const noncestr = hex(`nonce:${order.orderid}`).slice(0, 16)
    const prepayid = `wx${hex(`prepay:${order.orderid}`).slice(0, 24)}`
    return ok({
      appid: 'wx5a1f0c9e7b3d4a2c',
      noncestr,
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid,
      // a number here: the app passes it on as text
      timestamp,
      sign: hex(`${prepayid}:${noncestr}:${timestamp}`).toUpperCase(),
      out_trade_no: order.out_trade_no,
    })
  },

  // Asked with a plain POST; `orderid` is the order number of the payment.
  '/newAPP/order/index.shtml getorderst': (ctx) => {
    const order = findOrder(ctx.state, ctx.get('orderid'))
    if (!order) return refuse('订单不存在')
    return ok({ status: order.state === 'paid' ? 1 : 0 })
  },
}

/** The Tencent geocoder's answer for a position ("lat,lng"), in that service's form. */
function tencentAnswer(ctx) {
  if (!/^[0-9a-f]{32}$/.test(ctx.get('key'))) return { status: 311, message: 'key格式错误' }
  const [lat, lng] = ctx.get('location').split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 310, message: '请求参数信息有误' }
  }
  const c = nearestPlace(lat, lng).component
  const text = (v) => (Array.isArray(v) ? '' : v)
  // this service names a municipality's city level by the municipality itself
  const city = text(c.city) || c.province
  return {
    status: 0,
    message: 'query ok',
    request_id: hex(`${lat},${lng}`),
    result: {
      location: { lat, lng },
      address: `${c.province}${text(c.city)}${text(c.district)}${c.street}`,
      address_component: { nation: '中国', province: c.province, city, district: text(c.district), street: c.street, street_number: `${c.street}1号` },
      ad_info: { nation_code: '156', adcode: c.adcode, city_code: `156${c.adcode.slice(0, 4)}00`, name: `中国,${c.province},${city},${text(c.district)}`, nation: '中国', province: c.province, city, district: text(c.district), location: { lat, lng } },
    },
  }
}

export const routes = [
  {
    match: (p) => p === '/__qqmap/ws/geocoder/v1/' || p === '/__qqmap/ws/geocoder/v1',
    handle: (ctx) => tencentAnswer(ctx),
  },
  {
    // tooling for tests: the payment provider's notice that an order was paid
    match: (p) => p === '/__sample/pay',
    handle: (ctx, req) => {
      if (req.method !== 'POST') return { __raw: true, status: 405, body: 'POST only', type: 'text/plain' }
      const order = findOrder(ctx.state, ctx.get('out_trade_no'))
      if (!order) return refuse('订单不存在')
      payOrder(ctx.state, order)
      return ok()
    },
  },
]
