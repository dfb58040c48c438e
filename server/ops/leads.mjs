// Sales leads: the inquiry form's model card and send, the publish tags, and the
// lead inbox of "/app/user/xiansuolist.shtml" with the new-lead check. Every
// merchant's leads live in one store per run, so the unseen count of `getxsnum`
// follows what the inquiries and the inbox do.
import { ok, paged, refuse, rng } from '../util.mjs'
import { accounts, findAccount } from '../accounts.mjs'

const PER_PAGE = 10
/**
 * Both the seeded leads and the check in `savexj` use this list, so a new choice in the form must
 * be added here or it is refused.
 */
const REACHES = [1, 10, 20, 1000000]
const REMARK_MAX = 50
/**
 * Exactly eleven digits starting with 1; spaces, dashes or a country prefix make it fail.
 */
const PHONE = /^1\d{10}$/

/** The publish tags: the service categories with their services. */
const TAGS = [
  ['售后服务', '20250549911750', '摩托车维修:20252768261214 电动车维修:20251492567652 上门维修:20254970106253 保养:20252342808218 改装:20257133020861 道路救援:20254960872068 机车美容:20252923757828 定损:20258228986416'],
  ['俱乐部驿站', '20252395992914', '俱乐部:20258779640713 摩托驿站:20259770243501 住宿:20253403381035 餐饮:20256397169472 托运:20259411488495 寄存:20251930784124 机车咖啡:20253009029559'],
  ['综合服务', '20258839663064', '上牌:20256228142015 过户:20253907537955 年检:20254356861093 报废:20252277426668'],
  ['安驾考证', '20255427552436', '安驾培训:20257513558523 驾校考证:20256615518223'],
  ['保险服务', '20257820607039', '交强险:20253827727587 商业险:20259785679847 盜抢险:20252935246030 骑行险:20258052334033 电动车险:20254982592893 电车充电险:20256434093760 驾驶员险:20253908325554'],
  ['骑行装备', '20255848210080', '头盔:20254093649106 骑行服:20254844966966 手套:20258673183653 骑行靴:20251295187340 护具:20255544983138 骑行箱包:20251383275750 电子设备:20257552841271 保养用品:20256215279246 周边用品:20250566381274'],
  ['零配件', '20250265924718', '指哪拆哪:20258185356786 全新原装件:20258397332754 全新替代件:20255004652275 拆车件:20256039254055'],
].map(([name, tid, items]) => ({
  tid,
  name,
  tlist: items.split(' ').map((pair) => {
    // Names must contain neither a space nor a colon, since those separate the pairs and their
    // halves. The ids stay text, which `serviceName` relies on for its strict comparison.
    const [n, t] = pair.split(':')
    return { tid: t, name: n }
  }),
}))

/**
 * An empty result means that no service has this id; `savexj` then falls back to a general label.
 */
function serviceName(tid) {
  for (const group of TAGS) for (const item of group.tlist) if (item.tid === tid) return item.name
  return ''
}

const CITIES = [
  ['成都', '510100'],
  ['重庆', '500100'],
  ['上海', '310100'],
  ['北京', '110100'],
  ['广州', '440100'],
  ['杭州', '330100'],
  ['西安', '610100'],
]
const CUSTOMERS = ['张先生', '李女士', '王先生', '刘女士', '陈先生', '杨先生', '赵女士', '黄先生', '周先生', '吴女士', '徐先生', '孙女士']

const pad = (n) => String(n).padStart(2, '0')
/**
 * Uses local time, and months count from 0: `new Date(2026, 11, 30, 18, 0)` gives "2026-12-30
 * 18:00".
 */
function dateText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Views a new lead allows: the reach, with "no limit" as a large count. */
function viewsFor(csnum) {
  // A reach of 20 gives 20 views and 1000000 gives 99; zero or an unreadable number counts as 1.
  return Math.min(Number(csnum) || 1, 99)
}

function isMerchant(account) {
  return Number(account?.groupid) === 3
}

/**
 * Without fixtures the lists are empty, so seeding still works and leaves the leads' model title
 * and picture blank.
 */
function catalogue(state) {
  return state.fixtures?.catalogue ?? { models: [], series: [] }
}

/** The lead store of a run: seeded for every merchant account on first use. */
function store(state) {
  // Seeding happens once per run. A merchant account that appears later gets no seeded leads, only
  // those from inquiries.
  if (state.leadStore) return state.leadStore
  const s = { nextId: 70001, leads: [] }
  state.leadStore = s
  const { models = [] } = catalogue(state)
  // Sorted by `userid` because the order decides who gets which ids: the first merchant takes
  // 70001 to 70021, the second starts at 70022.
  const merchants = [...accounts(state).values()].filter(isMerchant).sort((a, b) => Number(a.userid) - Number(b.userid))
  const base = new Date(2026, 11, 30, 18, 0)
  merchants.forEach((m, mi) => {
    // One generator per merchant, seeded by `userid`. The draws below share it, so adding,
    // removing or reordering a `rand()` call changes all later values of that merchant.
    const rand = rng(4000 + Number(m.userid))
    // oldest first, so that ids grow with the dates
    const plan = [
      ...Array.from({ length: 2 }, () => ({ viewed: true, isred: 3, isgz: 0 })),
      { viewed: true, isred: 3, isgz: 1 },
      ...Array.from({ length: 2 }, () => ({ viewed: true, isred: 2, isgz: 0 })),
      { viewed: true, isred: 1, isgz: 1 },
      ...Array.from({ length: 2 }, () => ({ viewed: true, isred: 1, isgz: 0 })),
      ...Array.from({ length: 6 }, () => ({ viewed: false, isred: 1, isgz: 0 })),
      // one whose views are spent, on the first page
      { viewed: false, isred: 1, isgz: 0, ycknum: 0 },
      ...Array.from({ length: 6 }, () => ({ viewed: false, isred: 1, isgz: 0 })),
    ]
    // The plan has 21 entries, 8 viewed and 13 not. The spent one is at index 14, so it comes
    // seventh in the unviewed box, newest first, within the first page of 10.
    plan.forEach((p, i) => {
      const model = models.length ? models[Math.floor(rand() * models.length)] : undefined
      const [city] = CITIES[Math.floor(rand() * CITIES.length)]
      const csnum = REACHES[Math.floor(rand() * REACHES.length)]
      const kind = i % 5 === 4 ? '1' : '0'
      // Leads are 3 hours apart for the first merchant, 4 for the second. The first merchant's
      // oldest lies 21 * 3 = 63 hours before the base, at 2026-12-28 03:00, and the newest at
      // 15:00 on the 30th.
      const when = new Date(base.getTime() - (plan.length - i) * 3600000 * (3 + mi))
      // A viewed lead has already used one view, so a reach of 10 leaves `ycknum` 9. The `??`
      // keeps the planned 0 of the spent lead, which `||` would replace.
      s.leads.push({
        id: s.nextId++,
        xlid: 880000 + s.leads.length,
        owner: m.username,
        types: kind === '1' ? '预约试驾' : '询底价',
        adddate: dateText(when),
        city,
        name: CUSTOMERS[Math.floor(rand() * CUSTOMERS.length)],
        mobile: `13${String(100000000 + Math.floor(rand() * 899999999)).slice(0, 9)}`,
        protitle: model ? model.title : '',
        prophotourl: model ? model.photourl : '',
        csnum,
        ycknum: p.ycknum ?? viewsFor(csnum) - (p.viewed ? 1 : 0),
        isred: p.isred,
        isgz: p.isgz,
        intro: p.viewed && i % 3 === 0 ? '已电话沟通，周末到店' : '',
        viewed: p.viewed,
      })
    })
  })
  return s
}

/** A lead as the app sees it. */
function row(lead) {
  // Drops the two fields that only the store needs and returns a copy, so changes to an answer
  // don't reach the stored lead.
  const { owner: _owner, viewed: _viewed, ...fields } = lead
  return fields
}

function leadsOf(state, username) {
  // `filter` makes a new array, so sorting leaves the store's own order alone. The order follows
  // ids, not dates, so a fresh inquiry comes first even if its `adddate` is earlier than a seeded
  // one.
  return store(state).leads.filter((l) => l.owner === username).sort((a, b) => b.id - a.id)
}

/** The signed-in account of a request, or the refusal to answer with. */
function caller(ctx) {
  // The result holds either `account` or `refusal`, and each operation must return the refusal
  // before it touches the account.
  const username = ctx.get('username')
  if (!username) return { refusal: refuse('请先登录', 2) }
  const account = findAccount(ctx.state, username)
  if (!account) return { refusal: refuse('用户不存在', 2) }
  return { account }
}

function ownLead(ctx, account) {
  const id = Number(ctx.get('id'))
  // Matching the owner as well makes another merchant's lead look the same as one that doesn't
  // exist.
  return store(ctx.state).leads.find((l) => l.id === id && l.owner === account.username)
}

/**
 * The keys become the operation names further down. With `isred` at 1, 2 or 3, a lead is in
 * exactly one of the first four boxes; `getgzlist` cuts across the viewed ones.
 */
const BOXES = {
  getwlllist: (l) => !l.viewed,
  getwlxlist: (l) => l.viewed && l.isred === 1,
  getlxzlist: (l) => l.viewed && l.isred === 2,
  getwclist: (l) => l.viewed && l.isred === 3,
  getgzlist: (l) => l.viewed && l.isgz === 1,
}

function boxOp(test) {
  return (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    // An account that is not a merchant gets an empty page rather than a refusal.
    const rows = isMerchant(account) ? leadsOf(ctx.state, account.username).filter(test).map(row) : []
    return paged(rows, ctx.get('page'), PER_PAGE)
  }
}

/** The card of the inquiry form: a model's, or a whole series' when no model is named. */
function carCard(state, pid, cid) {
  const { models = [], series = [] } = catalogue(state)
  // `pid` takes precedence: when it is given but unknown, the result is undefined even if `cid`
  // names an existing series.
  if (pid) {
    const m = models.find((x) => String(x.id) === pid)
    return m ? { photourl: m.photourl, protitle: m.title, price: m.price, cxid: m.cxid } : undefined
  }
  if (cid) {
    const s = series.find((x) => String(x.id) === cid)
    return s ? { photourl: s.photourl, protitle: s.title, price: s.price, cxid: s.id } : undefined
  }
  return undefined
}

export const ops = {
  '/newAPP/liaoche.shtml getfbbq': () => ok({ list: TAGS }),

  '/newAPP/motors/xunjia.shtml getxjcxinfo': (ctx) => {
    const pid = ctx.get('pid')
    const cid = ctx.get('cid')
    if (!pid && !cid) return refuse('请选择车型')
    const card = carCard(ctx.state, pid, cid)
    return card ? ok(card) : refuse('车型不存在')
  },

  '/newAPP/motors/xunjia.shtml savexj': (ctx) => {
    const tp = ctx.get('tp')
    const mobile = ctx.get('mobile')
    const name = ctx.get('name').trim()
    const csnum = Number(ctx.get('csnum'))
    // The checks run before anything is stored, and the first that fails decides the message. An
    // empty `csnum` becomes 0, which REACHES doesn't contain.
    if (!['0', '1', '3'].includes(tp)) return refuse('询价类型不正确')
    if (!PHONE.test(mobile)) return refuse('请填写正确的手机号码')
    if (!name) return refuse('请填写您的称呼')
    if (!REACHES.includes(csnum)) return refuse('商家数量不正确')
    // An unknown or unnamed model doesn't stop the inquiry; its leads just carry an empty title
    // and picture.
    const card = carCard(ctx.state, ctx.get('pid'), ctx.get('cid'))
    const types = tp === '0' ? '询底价' : tp === '1' ? '预约试驾' : serviceName(ctx.get('tid')) || '服务申请'
    // Fetching the store first makes sure the seeded leads exist, so the new ids continue after
    // theirs.
    const s = store(ctx.state)
    // the sample server hands a request to the first merchants by account, as many as it may reach
    const merchants = [...accounts(ctx.state).values()].filter(isMerchant).sort((a, b) => Number(a.userid) - Number(b.userid))
    const adddate = dateText(new Date())
    // Each merchant gets a separate lead with its own view count and state, so one opening it
    // doesn't affect the others. A reach of 10 with two merchants creates two leads.
    for (const m of merchants.slice(0, csnum)) {
      s.leads.push({
        id: s.nextId++,
        xlid: 880000 + s.leads.length,
        owner: m.username,
        types,
        adddate,
        city: ctx.get('city'),
        name,
        mobile,
        protitle: card?.protitle ?? '',
        prophotourl: card?.photourl ?? '',
        csnum,
        ycknum: viewsFor(csnum),
        isred: 1,
        isgz: 0,
        intro: '',
        viewed: false,
      })
    }
    return ok({ msg: '提交成功，经销商会尽快与您联系' })
  },

  '/app/user/xiansuolist.shtml getxsnum': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    // A lead whose views are spent still counts as unseen until `sethl` or `dosave` marks it
    // viewed.
    const unseen = isMerchant(account) && leadsOf(ctx.state, account.username).some((l) => !l.viewed)
    return ok({ isnew: unseen ? 1 : 0 })
  },

  ...Object.fromEntries(Object.entries(BOXES).map(([method, test]) => [`/app/user/xiansuolist.shtml ${method}`, boxOp(test)])),

  '/app/user/xiansuolist.shtml getcontent': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    const lead = ownLead(ctx, account)
    if (!lead) return refuse('线索不存在')
    // Only the first opening takes a view; later ones skip this block and work even at `ycknum` 0.
    // Testing before subtracting keeps the count from going negative.
    if (!lead.viewed) {
      if (lead.ycknum <= 0) return refuse('超出用户允许查看的数量！')
      lead.ycknum -= 1
      lead.viewed = true
    }
    return ok(row(lead))
  },

  '/app/user/xiansuolist.shtml sethl': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    const lead = ownLead(ctx, account)
    if (!lead) return refuse('线索不存在')
    // Both fields are needed for the move: `getlxzlist` wants `isred` 2 and `viewed`, and without
    // the latter the lead would stay in the unviewed box.
    lead.isred = 2
    lead.viewed = true
    return ok({ msg: '已忽略该线索' })
  },

  '/app/user/xiansuolist.shtml dosave': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    const lead = ownLead(ctx, account)
    if (!lead) return refuse('线索不存在')
    const isred = Number(ctx.get('isred'))
    // A missing `isgz` becomes 0 and passes as not followed, whereas a missing `isred` becomes 0
    // and is refused.
    const isgz = Number(ctx.get('isgz'))
    const intro = ctx.get('intro')
    if (![1, 2, 3].includes(isred)) return refuse('状态不正确')
    if (![0, 1].includes(isgz)) return refuse('关注状态不正确')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
    // character, not two.
    if ([...intro].length > REMARK_MAX) return refuse(`备注不能超过${REMARK_MAX}个字`)
    if (ctx.get('xlid') !== String(lead.xlid)) return refuse('线索不存在')
    // Written in one go after all the checks, so a refused save leaves the lead unchanged.
    Object.assign(lead, { isred, isgz, intro, viewed: true })
    return ok({ msg: '保存成功' })
  },
}
