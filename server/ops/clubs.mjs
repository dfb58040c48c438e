// Riding clubs: the club list by city, a club's record, notices, members and
// members' posts, and joining (memberships kept per run).
import { ok, paged, refuse, rng } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import * as postStore from './posts.mjs'

const PER_PAGE = 10

const CITIES = [
  { adcode: '510100', short: '成都', prefix: '四川省成都市', lat: 30.657, lng: 104.066, streets: ['武侯区天府大道北段', '锦江区东大街', '成华区建设路', '高新区天府三街', '青羊区人民西路'], count: 12 },
  { adcode: '110100', short: '北京', prefix: '北京市', lat: 39.904, lng: 116.407, streets: ['朝阳区望京西路', '海淀区中关村大街', '丰台区南三环西路', '昌平区回龙观西大街'], count: 6 },
  { adcode: '310100', short: '上海', prefix: '上海市', lat: 31.23, lng: 121.473, streets: ['浦东新区张江路', '闵行区七莘路', '嘉定区墨玉南路'], count: 4 },
  { adcode: '440100', short: '广州', prefix: '广东省广州市', lat: 23.129, lng: 113.264, streets: ['天河区黄埔大道', '番禺区市桥街'], count: 3 },
  { adcode: '440300', short: '深圳', prefix: '广东省深圳市', lat: 22.543, lng: 114.058, streets: ['南山区科技园', '宝安区新安街道'], count: 3 },
  { adcode: '500100', short: '重庆', prefix: '重庆市', lat: 29.563, lng: 106.551, streets: ['渝北区金开大道', '九龙坡区杨家坪'], count: 2 },
  { adcode: '330100', short: '杭州', prefix: '浙江省杭州市', lat: 30.274, lng: 120.155, streets: ['西湖区文三路', '余杭区文一西路'], count: 2 },
  { adcode: '420100', short: '武汉', prefix: '湖北省武汉市', lat: 30.593, lng: 114.305, streets: ['洪山区珞喻路'], count: 1 },
]

const NAMES = ['骑士摩旅俱乐部', '风驰车友会', '巡航者联盟', '夜骑团', '越野探险俱乐部', '复古机车会', '女骑士俱乐部', '踏板通勤车友会', '赛道日俱乐部', 'ADV长途摩旅队', '电摩车友会', '川藏线骑行团']

const INTROS = [
  (t) => `${t}成立于2019年，是本地最早的摩托车骑行组织之一。每月组织两次周末短途骑行，每年一次长途摩旅，倡导安全骑行、文明驾驶。`,
  (t) => `${t}欢迎各种车型的车友加入。我们定期举办保养技术交流、新手陪练和公益骑行活动，入会免费，装备齐全即可参加。`,
  (t) => `${t}以“一起出发，平安回家”为宗旨，活动前统一讲解路线与安全要点，全程配备领骑和收尾车辆。`,
]

const NOTICE_TITLES = ['本周六早八点集合：环城短途骑行', '春季长途摩旅报名开始', '安全骑行须知（新成员必读）', '会费与活动保险说明', '月度车辆保养交流会']

/** The clubs, the same on every run; memberships of the run live in the state. */
function baseClubs(users) {
  const clubs = []
  let id = 701
  for (const [c, city] of CITIES.entries()) {
    for (let i = 0; i < city.count; i++, id++) {
      const r = rng(id * 7919 + 3)
      // no two clubs of a city share a name
      const title = `${city.short}${NAMES[(c * 5 + i) % NAMES.length]}`
      const owner = id === 701 ? users[0]?.username : id === 702 ? users[1]?.username : `jlb${id}`
      const memberCount = id === 701 ? users.length : id === 704 ? 0 : 1 + Math.floor(r() * 9)
      const pool = users.map((u) => u.username)
      const members = []
      while (members.length < memberCount && pool.length > 0) members.push(pool.splice(Math.floor(r() * pool.length), 1)[0])
      clubs.push({
        id,
        title,
        photourl: `/img/club/${id}.png`,
        adcode: city.adcode,
        address: `${city.prefix}${city.streets[i % city.streets.length]}${10 + Math.floor(r() * 480)}号`,
        // one club has not marked its place
        lat: id === 705 ? '' : Number((city.lat + (r() - 0.5) * 0.2).toFixed(4)),
        lng: id === 705 ? '' : Number((city.lng + (r() - 0.5) * 0.2).toFixed(4)),
        mobile: id === 707 ? '' : `1${3 + Math.floor(r() * 6)}${String(Math.floor(r() * 1e9)).padStart(9, '0')}`,
        intro: id === 706 ? '' : INTROS[id % INTROS.length](title),
        username: owner,
        members,
        // a club whose count the server keeps wrong
        usernum: id === 703 ? -3 : undefined,
        noticeCount: id === 708 ? 0 : 1 + (id % 4),
      })
    }
  }
  return clubs
}

function store(state) {
  if (!state.clubStore) {
    // a factory account (one with a brand of its own) joins no club
    const clubs = baseClubs(state.fixtures.catalogue.users.filter((u) => !u.userppid))
    state.clubStore = { clubs, byId: new Map(clubs.map((c) => [String(c.id), c])) }
  }
  return state.clubStore
}

export const findClub = (state, id) => store(state).byId.get(String(id))
/** The club an owner account runs, if any. */
export const clubOf = (state, owner) => (owner ? store(state).clubs.find((c) => c.username === owner) : undefined)

/** A new club of this run (its administration creates it with its first profile). */
export function addClub(state, fields) {
  const s = store(state)
  const id = Math.max(...s.clubs.map((c) => c.id)) + 1
  const club = { id, photourl: '', adcode: '', address: '', lat: '', lng: '', mobile: '', intro: '', members: [], usernum: undefined, noticeCount: 0, ...fields }
  s.clubs.push(club)
  s.byId.set(String(id), club)
  return club
}
const memberCount = (club) => (club.usernum !== undefined ? club.usernum : club.members.length)
const isMember = (club, username) => username !== '' && (club.username === username || club.members.includes(username))

/** Same city: the same code, or a district code within the city. */
function inCity(adcode, cid) {
  if (cid === '') return true
  return adcode === cid || adcode.slice(0, 4) === cid.slice(0, 4)
}

// a club's announcements, made on first use and then changed by its administration
const noticeLists = new WeakMap()

/** A club's announcements of this run, newest first (the stored list itself). */
export function noticesOf(club) {
  if (!noticeLists.has(club)) noticeLists.set(club, initialNotices(club))
  return noticeLists.get(club)
}

function initialNotices(club) {
  return Array.from({ length: club.noticeCount }, (_, k) => {
    const title = NOTICE_TITLES[(club.id + k) % NOTICE_TITLES.length]
    return {
      id: club.id * 10 + k + 1,
      title,
      adddate: `2026-12-${String(20 - k * 3).padStart(2, '0')}`,
      content:
        `<p>各位车友：</p><p><span style="font-weight:bold">${title}</span>，请大家相互转告。</p>` +
        `<p>出行请佩戴全盔与护具，保持车距，听从领骑指挥。</p>` +
        `<p><img src="/img/notice/${club.id * 10 + k + 1}.png" alt=""></p><p>${club.title} 组委会</p>`,
    }
  })
}

/** A club's announcement by its id, for the notice screen; undefined when no club has it. */
export function clubNotice(state, id) {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  for (const club of store(state).clubs) {
    const found = noticesOf(club).find((x) => x.id === n)
    if (found) return found
  }
  return undefined
}

// a membership keeps its id for the run, whoever joins or leaves before it
const membershipIds = new WeakMap()

/** The id of a member's membership of a club. */
export function membershipId(club, username) {
  if (!membershipIds.has(club)) membershipIds.set(club, new Map())
  const ids = membershipIds.get(club)
  if (!ids.has(username)) ids.set(username, club.id * 1000 + ids.size + 1)
  return ids.get(username)
}

export function memberRow(state, username, club) {
  const account = findAccount(state, username)
  if (!account) return null
  return { id: membershipId(club, username), userid: account.userid, userface: account.userface, realname: account.realname }
}

export const ops = {
  // The club list has no `method`: `page` then `citycode`.
  '/newAPP/club/index.shtml ': (ctx) => {
    const cid = ctx.get('citycode')
    const rows = store(ctx.state)
      .clubs.filter((c) => inCity(c.adcode, cid))
      .map((c) => ({ id: c.id, title: c.title, photourl: c.photourl, address: c.address, usernum: memberCount(c) }))
    return paged(rows, ctx.get('page'), PER_PAGE)
  },

  '/newAPP/club/index.shtml getjlbinfo': (ctx) => {
    const club = findClub(ctx.state, ctx.get('id'))
    if (!club) return refuse('俱乐部不存在')
    const { members: _m, adcode: _a, noticeCount: _n, ...record } = club
    return ok({ ...record, usernum: memberCount(club), isjr: isMember(club, ctx.get('username')) ? 1 : 0 })
  },

  '/newAPP/club/index.shtml getjlbgglist': (ctx) => {
    const club = clubOf(ctx.state, ctx.get('username'))
    if (!club) return refuse('俱乐部不存在')
    return ok({ list: noticesOf(club).map(({ id, title, adddate }) => ({ id, title, adddate })) })
  },

  '/newAPP/club/index.shtml getjlbcylist': (ctx) => {
    const club = clubOf(ctx.state, ctx.get('username'))
    if (!club) return refuse('俱乐部不存在')
    const rows = club.members.map((u) => memberRow(ctx.state, u, club)).filter(Boolean)
    return paged(rows, ctx.get('page'), PER_PAGE)
  },

  // Posts of the club's members; `isgz` for the user sent.
  '/newAPP/club/index.shtml getjlbdtlist': (ctx) => {
    const club = findClub(ctx.state, ctx.get('id'))
    if (!club) return refuse('俱乐部不存在')
    const viewer = ctx.get('username')
    const members = new Set(club.members)
    const rows = postStore
      .feedPosts(ctx)
      .filter((p) => members.has(p.username))
      .map((p) => postStore.liveRow(ctx, p, 'ks_score', viewer))
    return paged(rows, ctx.get('page'), PER_PAGE)
  },

  '/newAPP/club/index.shtml setjlb': (ctx) => {
    const username = ctx.get('username')
    if (!findAccount(ctx.state, username)) return refuse('请先登录', 2)
    const club = findClub(ctx.state, ctx.get('id'))
    if (!club) return refuse('俱乐部不存在')
    if (isMember(club, username)) return ok({ isjr: 1, msg: '您已是该俱乐部成员' })
    club.members.unshift(username)
    return ok({ isjr: 1, msg: '加入成功' })
  },
}
