// The administration of a club by its owner account: its profile (a first save
// creates the club), removing members, and its announcements. It works on the
// one club store of clubs.mjs, so the club screen shows what is saved here.
import { ok, paged, refuse } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { districtOfCity, nearestPlace } from '../places.mjs'
import { addClub, clubOf, memberRow, noticesOf } from './clubs.mjs'

const PER_PAGE = 10
const TITLE_MAX = 100
const INTRO_MAX = 200
const PICTURE = /^(https?:\/\/[^\s,]+|\/img\/[^\s,]+)$/
/**
 * Generated notices take ids of club id * 10 + k + 1 (club 701 starts at 7011), so starting here
 * keeps new ids well apart from them.
 */
const FIRST_NEW_NOTICE = 900001

/**
 * Gives either a refusal or the username with its stored account; callers must test `refusal`
 * before using the rest.
 */
function ownerOf(ctx) {
  const username = ctx.get('username')
  if (!username) return { refusal: refuse('请先登录', 2) }
  const account = findAccount(ctx.state, username)
  if (!account) return { refusal: refuse('用户不存在', 2) }
  return { username, account }
}

/** The owner's club, or the refusal to answer. */
function ownClub(ctx) {
  const who = ownerOf(ctx)
  if (who.refusal) return who
  const club = clubOf(ctx.state, who.username)
  if (!club) return { refusal: refuse('您还没有俱乐部') }
  return { ...who, club }
}

/**
 * An array counts as no value, so a city given as one becomes '' and regionOf falls back to the
 * province.
 */
const text = (v) => (Array.isArray(v) ? '' : String(v ?? ''))

/** The region of a club the sample made without one: the known place nearest to it, or of its city. */
function regionOf(club) {
  // A saved club has a province, even if '', so its own region is returned as entered; generated
  // clubs have none and go on to the lookup.
  if (club.province !== undefined) {
    return { province: club.province, city: club.city, ks_diqu: club.ks_diqu, citycode: club.citycode, qxcode: club.qxcode }
  }
  // The '' test matters because Number('') is 0, which would look up the place nearest to 0,0.
  const near = club.lat !== '' && club.lng !== '' ? nearestPlace(Number(club.lat), Number(club.lng)) : districtOfCity(club.adcode)
  const c = near?.component
  if (!c) return { province: '', city: '', ks_diqu: '', citycode: '', qxcode: '' }
  // The city code is the district code with its last two digits zeroed: 510107 gives 510100.
  return { province: c.province, city: text(c.city) || c.province, ks_diqu: text(c.district), citycode: `${c.adcode.slice(0, 4)}00`, qxcode: c.adcode }
}

const today = () => new Date().toISOString().slice(0, 10)

/**
 * The counter lives in the state and is shared by its clubs, so a reset starts it again at 900001.
 */
function nextNoticeId(ctx) {
  ctx.state.nextClubNotice ??= FIRST_NEW_NOTICE
  return ctx.state.nextClubNotice++
}

export const ops = {
  '/newAPP/club/index.shtml getjlbxginfo': (ctx) => {
    const own = ownClub(ctx)
    if (own.refusal) return own.refusal
    const c = own.club
    return ok({ title: c.title, photourl: c.photourl, ...regionOf(c), address: c.address, lat: c.lat, lng: c.lng, mobile: c.mobile, intro: c.intro })
  },

  '/newAPP/club/index.shtml savejlb': (ctx) => {
    if (ctx.req?.method && ctx.req.method !== 'POST') return refuse('请求方式错误')
    const who = ownerOf(ctx)
    if (who.refusal) return who.refusal
    // Accounts made by sign-in start in group 1, so they are refused here.
    if (Number(who.account.groupid) !== 3) return refuse('请先升级为商家号')
    const v = {
      title: ctx.get('title'),
      province: ctx.get('province'),
      city: ctx.get('city'),
      ks_diqu: ctx.get('ks_diqu'),
      photourl: ctx.get('photourl'),
      citycode: ctx.get('citycode'),
      qxcode: ctx.get('qxcode'),
      lng: ctx.get('lng'),
      lat: ctx.get('lat'),
      mobile: ctx.get('mobile'),
      intro: ctx.get('intro'),
      address: ctx.get('address'),
    }
    if (v.title.trim() === '') return refuse('请输入俱乐部名称')
    if (v.title.length > TITLE_MAX) return refuse('俱乐部名称不能超过100个字')
    if (v.address.trim() === '') return refuse('请选择俱乐部位置')
    if (v.intro.length > INTRO_MAX) return refuse('俱乐部介绍不能超过200个字')
    if (v.photourl !== '' && !PICTURE.test(v.photourl)) return refuse('旗帜图片地址不正确')
    for (const code of [v.citycode, v.qxcode]) if (code !== '' && !/^\d{6}$/.test(code)) return refuse('地区代码不正确')
    // An empty coordinate stays '' rather than turning into 0, which regionOf relies on to tell an
    // unmarked place.
    const lat = v.lat === '' ? '' : Number(v.lat)
    const lng = v.lng === '' ? '' : Number(v.lng)
    // The district code is preferred; the club list still finds it by city, since inCity compares
    // the first four digits.
    const fields = { ...v, lat, lng, adcode: v.qxcode || v.citycode }
    let club = clubOf(ctx.state, who.username)
    if (club) {
      // Changed in place: the store's id map and the notice and membership maps hold this same
      // object, and its id and members stay.
      Object.assign(club, fields)
      return ok({ msg: '保存成功' })
    }
    club = addClub(ctx.state, { ...fields, username: who.username })
    // the hub now shows the club section and its home
    who.account.isjlb = 1
    // `account` is the stored record itself, so these two fields last for the run.
    who.account.clubid = club.id
    return ok({ msg: '俱乐部创建成功' })
  },

  '/newAPP/club/index.shtml delcy': (ctx) => {
    const own = ownClub(ctx)
    if (own.refusal) return own.refusal
    const { club } = own
    // The id sent is that of the membership, not the user: the first one given out in club 701 is
    // 701001.
    const at = club.members.findIndex((u) => String(memberRow(ctx.state, u, club)?.id) === ctx.get('id'))
    if (at < 0) return refuse('该成员不在俱乐部中')
    if (club.members[at] === own.username) return refuse('不能删除俱乐部创建者')
    club.members.splice(at, 1)
    return ok({ msg: '删除成功' })
  },

  '/newAPP/club/index.shtml getjlbglgglist': (ctx) => {
    const own = ownClub(ctx)
    if (own.refusal) return own.refusal
    const rows = noticesOf(own.club).map(({ id, title, adddate }) => ({ id, title, adddate }))
    return paged(rows, ctx.get('page'), PER_PAGE)
  },

  '/newAPP/club/index.shtml delgg': (ctx) => {
    const own = ownClub(ctx)
    if (own.refusal) return own.refusal
    // This is the stored list, not a copy, so the splice below really removes the notice.
    const list = noticesOf(own.club)
    const at = list.findIndex((n) => String(n.id) === ctx.get('id'))
    if (at < 0) return refuse('公告不存在')
    list.splice(at, 1)
    return ok({ msg: '删除成功' })
  },

  '/newAPP/club/index.shtml savegg': (ctx) => {
    const own = ownClub(ctx)
    if (own.refusal) return own.refusal
    const title = ctx.get('title')
    const content = ctx.get('content')
    if (title === '' || content === '') return refuse('请填写完整')
    const list = noticesOf(own.club)
    const id = ctx.get('id')
    // Only '0' asks for a new notice, put first to keep the list newest first; a missing id is ''
    // and ends as not found.
    if (id === '0') {
      list.unshift({ id: nextNoticeId(ctx), title, adddate: today(), content })
      return ok({ msg: '发布成功' })
    }
    const notice = list.find((n) => String(n.id) === id)
    if (!notice) return refuse('公告不存在')
    // An edit keeps the notice's id, date and place in the list.
    notice.title = title
    notice.content = content
    return ok({ msg: '修改成功' })
  },
}
