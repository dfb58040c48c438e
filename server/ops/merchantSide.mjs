// The merchant centre's side screens: business qualifications and services offered
// ("/app/user/jibenziliao.shtml"), riders' groups ("/app/user/cheyouqun.shtml"), and a
// factory account's brand query, model promotions, official albums and brand
// introduction ("/app/user/gongchang/..."). What saves change lives in the run's state.
import { ok, paged, refuse, rng } from '../util.mjs'
import { findAccount } from '../accounts.mjs'

const ALBUMS_PER_PAGE = 10
const ALBUM_MAX_PICTURES = 18
const PREHEAT_INTRO_MAX = 50
const BRAND_INTRO_MAX = 2000
/** How many promotions an account may hold: free and VIP factories. */
const LIMITS = { recommend: [1, 5], preheat: [1, 3] }

/** The services of the ten groups, in the order the screen shows them. */
const SERVICE_GROUPS = [
  ['xclist', 'ks_xcxs', '摩托车新车:20251100000011 电动车新车:20251100000012 进口车新车:20251100000013 试驾服务:20251100000014'],
  ['esclist', 'ks_esc', '二手车收购:20251100000021 二手车销售:20251100000022 二手车寄卖:20251100000023 车况检测:20251100000024'],
  ['shlist', 'ks_shfw', '摩托车维修:20252768261214 电动车维修:20251492567652 上门维修:20254970106253 保养:20252342808218 改装:20257133020861 道路救援:20254960872068 机车美容:20252923757828 定损:20258228986416'],
  ['zclist', 'ks_zc', '短期租车:20251100000041 长期租车:20251100000042 摩旅租车:20251100000043'],
  ['bxlist', 'ks_bxfw', '交强险:20253827727587 商业险:20259785679847 盜抢险:20252935246030 骑行险:20258052334033 电动车险:20254982592893'],
  ['zhlist', 'ks_zhfw', '上牌:20256228142015 过户:20253907537955 年检:20254356861093 报废:20252277426668'],
  ['ajlist', 'ks_ajks', '安驾培训:20257513558523 驾校考证:20256615518223'],
  ['jlblist', 'ks_jlbyz', '俱乐部:20258779640713 摩托驿站:20259770243501 住宿:20253403381035 餐饮:20256397169472 托运:20259411488495'],
  ['pjblist', 'ks_zbpj', '头盔:20254093649106 骑行服:20254844966966 手套:20258673183653 骑行靴:20251295187340 护具:20255544983138'],
  // a group the sample server offers nothing in, so the screen shows a heading alone
  ['lpjlist', 'ks_lpj', ''],
].map(([list, param, items]) => ({
  list,
  param,
  items: items === '' ? [] : items.split(' ').map((pair) => {
    // Space and colon are the separators, so a service name can't contain either. tid stays text,
    // as savenewfwxm compares it with pieces of the request. An empty group is handled before the
    // split, since ''.split(' ') gives one empty piece.
    const [name, tid] = pair.split(':')
    return { tid, name }
  }),
}))

const BRAND_INTRO = (title) =>
  `${title}专注于中大排量摩托车的研发与制造，产品覆盖街车、巡航、探险与踏板等车型。\n我们坚持用心打磨每一台车，为骑士提供可靠、好玩的骑行伙伴。`

function catalogue(state) {
  // Without a catalogue in the fixtures the empty lists make the seeded groups, promotions and
  // albums come out empty.
  return state.fixtures?.catalogue ?? { series: [], models: [] }
}

/** The run's store of this file, made on first use. */
function store(state) {
  if (!state.merchantSide) {
    state.merchantSide = {
      nextId: 60001,
      qualifications: new Map(),
      services: new Map(),
      riderGroups: new Map(),
      recommended: new Map(),
      preheated: new Map(),
      albums: new Map(),
      intros: new Map(),
    }
  }
  return state.merchantSide
}

function nextId(state) {
  // One counter serves the promotions and albums of the accounts together, so no id is handed out
  // twice in a run. Seed rows draw from it too, so their ids depend on which screen is opened
  // first.
  return store(state).nextId++
}

/**
 * Gives either refusal or account, so each operation must return the refusal first. Membership of
 * group 3 is what makes an account a merchant here.
 */
function caller(ctx) {
  const username = ctx.get('username')
  if (!username) return { refusal: refuse('请先登录', 2) }
  const account = findAccount(ctx.state, username)
  if (!account) return { refusal: refuse('用户不存在', 2) }
  if (Number(account.groupid) !== 3) return { refusal: refuse('请先升级为商家账号') }
  return { account }
}

/** A merchant account that represents a brand. */
function factoryCaller(ctx) {
  // Runs the merchant checks first and passes their refusal on unchanged. A missing, null or empty
  // userppid means the account represents no brand.
  const found = caller(ctx)
  if (found.refusal) return found
  if (String(found.account.userppid ?? '') === '') return { refusal: refuse('该账号不是厂家账号') }
  return found
}

const isAddress = (s) => /^https?:\/\/\S+$/i.test(s)

function brandSeries(state, account) {
  return catalogue(state).series.filter((s) => String(s.ks_ppid) === String(account.userppid))
}

/**
 * Searches just the account's own brand, so undefined means either no such series or one of
 * another brand.
 */
function seriesOf(state, account, cxid) {
  return brandSeries(state, account).find((s) => String(s.id) === String(cxid))
}

/**
 * Ties the model to its series but doesn't check the brand; callers run seriesOf with the same
 * cxid before it.
 */
function modelOf(state, cxid, proid) {
  return catalogue(state).models.find((m) => String(m.id) === String(proid) && String(m.cxid) === String(cxid))
}

function limitOf(account, kind) {
  // Picks from the [free, VIP] pair: isvip 1, as text or number, gives the second entry, other
  // values the first.
  return LIMITS[kind][Number(account.isvip) === 1 ? 1 : 0]
}

// ---- qualifications and services

function qualification(state, account) {
  // Creates the record on first reading and returns the stored object, which savezz changes in
  // place. The id follows from the user id: user 9001 gets 12001.
  const all = store(state).qualifications
  if (!all.has(account.username)) all.set(account.username, { id: 3000 + Number(account.userid), ks_yyzz: '', ks_sfzzm: '' })
  return all.get(account.username)
}

/** The chosen ids per group; a new merchant starts with the first service of two groups on. */
function serviceChoice(state, account) {
  const all = store(state).services
  if (!all.has(account.username)) {
    // chosen runs parallel to SERVICE_GROUPS, one array of ids per position, so reordering the
    // groups would shift the choices. Positions 0 and 2, xclist and shlist, start with one service
    // on.
    const chosen = SERVICE_GROUPS.map((g, i) => (i === 0 || i === 2) && g.items.length > 0 ? [g.items[0].tid] : [])
    all.set(account.username, { id: 5000 + Number(account.userid), chosen })
  }
  return all.get(account.username)
}

// ---- riders' groups

function riderSlots(state, account) {
  const all = store(state).riderGroups
  if (!all.has(account.username)) {
    // The seed comes from the user id, so an account gets the same slots on each run with the same
    // catalogue. Slot 1 draws a second number for its group, so removing that draw would change
    // the models of slots 2 and 3.
    const r = rng(7100 + Number(account.userid))
    const { models, series } = catalogue(state)
    const places = [['四川省', '成都市', '武侯区'], ['重庆市', '重庆市', '渝北区'], ['浙江省', '杭州市', '西湖区']]
    const slots = []
    for (let i = 0; i < 4 && models.length > 0; i++) {
      const m = models[Math.floor(r() * models.length)]
      const s = series.find((x) => x.id === m.cxid)
      const [province, city, ks_diqu] = places[i % places.length]
      slots.push({
        protitle: m.title,
        province,
        city,
        ks_diqu,
        cxid: m.cxid,
        ppid: s ? s.ks_ppid : m.ks_ppid,
        // one slot comes with a group number already
        ks_qunhao: i === 1 ? `QM${String(Math.floor(r() * 9e7) + 1e7)}` : '',
      })
    }
    all.set(account.username, { slots, created: [] })
  }
  return all.get(account.username)
}

// ---- promotions

function promotions(state, kind, account) {
  // The two kinds share this code but not a map. Recommendations start empty. The list is stored
  // after seeding, so a deleted seed row doesn't come back.
  const all = store(state)[kind === 'recommend' ? 'recommended' : 'preheated']
  if (!all.has(account.username)) {
    const rows = []
    // a factory starts with one pre-heated model of its brand
    if (kind === 'preheat') {
      const s = brandSeries(state, account)[0]
      // s is undefined for a brand without series, and m for a series without models; in both
      // cases no row is seeded.
      const m = s && catalogue(state).models.find((x) => x.cxid === s.id)
      if (m) rows.push({ id: nextId(state), cxid: s.id, proid: m.id, protitle: m.title, photourl: m.photourl, intro: '全新动力，敬请期待' })
    }
    all.set(account.username, rows)
  }
  return all.get(account.username)
}

const promotionRow = ({ id, protitle, photourl }) => ({ id, protitle, photourl })

/**
 * Builds the list and delete operations that both kinds of promotion have in common; the result is
 * spread into ops. The saves are written out separately, since a recommendation takes a series and
 * pre-heating a model.
 */
function promotionOps(kind, path, listMethod, delMethod, delMsg) {
  return {
    [`${path} ${listMethod}`]: (ctx) => {
      const { account, refusal } = factoryCaller(ctx)
      if (refusal) return refusal
      return ok({ list: promotions(ctx.state, kind, account).map(promotionRow) })
    },
    [`${path} ${delMethod}`]: (ctx) => {
      const { account, refusal } = factoryCaller(ctx)
      if (refusal) return refusal
      const rows = promotions(ctx.state, kind, account)
      const at = rows.findIndex((p) => String(p.id) === ctx.get('id'))
      if (at < 0) return refuse('该车型不在列表中')
      rows.splice(at, 1)
      return ok({ msg: delMsg })
    },
  }
}

// ---- albums

function albums(state, account) {
  const all = store(state).albums
  if (!all.has(account.username)) {
    const rows = []
    const models = catalogue(state).models.filter((m) => String(m.ks_ppid) === String(account.userppid))
    // enough albums for two pages
    for (let i = 0; i < 12 && models.length > 0; i++) {
      // Walks round the brand's models until twelve albums exist, with 1 to 4 pictures each. From
      // the second round on the title gets the round's number: with 5 models, i = 5 gives 2 and i
      // = 10 gives 3. A brand without models gets no albums.
      const m = models[i % models.length]
      const pictures = Array.from({ length: 1 + (i % 4) }, (_, k) => `/img/album/${m.id}-${i}-${k}.png`)
      rows.push({ id: nextId(state), ks_cxid: m.cxid, ks_proid: m.id, protitle: `${m.title} 官方图册${i < models.length ? '' : ` ${Math.floor(i / models.length) + 1}`}`, imglist: pictures })
    }
    // Reversed so that the highest id comes first, in line with savepic, which adds new albums at
    // the front.
    all.set(account.username, rows.reverse())
  }
  return all.get(account.username)
}

/** The filters of the album list: "undefined" and '' mean none. */
function albumFilter(value) {
  return value === '' || value === 'undefined' ? undefined : value
}

function albumRow(state, a) {
  const m = catalogue(state).models.find((x) => x.id === a.ks_proid)
  return { id: a.id, protitle: a.protitle, photourl: a.imglist[0] ?? (m ? m.photourl : '') }
}

export const ops = {
  '/app/user/jibenziliao.shtml getzzinfo': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    return ok({ ...qualification(ctx.state, account) })
  },

  '/app/user/jibenziliao.shtml savezz': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    const licence = ctx.get('ks_yyzz')
    const idCard = ctx.get('ks_sfzzm')
    // An empty address is allowed, and both are checked before either is stored; saving an empty
    // one clears the old value.
    for (const url of [licence, idCard]) if (url !== '' && !isAddress(url)) return refuse('图片地址不正确')
    Object.assign(qualification(ctx.state, account), { ks_yyzz: licence, ks_sfzzm: idCard })
    return ok({ msg: '提交成功，请等待审核' })
  },

  '/app/user/jibenziliao.shtml getnewfwxm': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    const choice = serviceChoice(ctx.state, account)
    // Answers one property per group, named by its list, with isxz 1 on chosen services; i links a
    // group to its position in choice.chosen.
    const lists = Object.fromEntries(
      SERVICE_GROUPS.map((g, i) => [g.list, g.items.map((it) => ({ ...it, isxz: choice.chosen[i].includes(it.tid) ? 1 : 0 }))]),
    )
    return ok({ id: choice.id, ...lists })
  },

  '/app/user/jibenziliao.shtml savenewfwxm': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    const choice = serviceChoice(ctx.state, account)
    // The form must send back the id that getnewfwxm answered for this account.
    if (ctx.get('id') !== String(choice.id)) return refuse('参数错误，请刷新后重试')
    // Collected aside and assigned after the loop, so an unknown service in a later group leaves
    // the old choice whole. A group with nothing chosen still pushes an empty array, which keeps
    // positions in step with SERVICE_GROUPS.
    const chosen = []
    for (const g of SERVICE_GROUPS) {
      const ids = ctx.get(g.param).split(',').filter((s) => s !== '')
      if (ids.some((tid) => !g.items.some((it) => it.tid === tid))) return refuse('服务项目不存在')
      chosen.push([...new Set(ids)])
    }
    choice.chosen = chosen
    return ok({ msg: '保存成功' })
  },

  '/app/user/cheyouqun.shtml getsavelist': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    return ok({ list: riderSlots(ctx.state, account).slots.map((s) => ({ ...s })) })
  },

  '/app/user/cheyouqun.shtml dosave': (ctx) => {
    const { account, refusal } = caller(ctx)
    if (refusal) return refusal
    const groups = riderSlots(ctx.state, account)
    const cxid = ctx.get('cxid')
    const qunhao = ctx.get('ks_qunhao').trim()
    if (cxid === '') return refuse('请选择要创建的车型群')
    if (qunhao === '') return refuse('请输入微信群号')
    if (!/^[\w-]{5,30}$/.test(qunhao)) return refuse('微信群号格式不正确')
    // A saved slot moves from slots to created, so a second save for the same series is refused
    // once no slot of it is left. When two slots share a series, the first is taken.
    const at = groups.slots.findIndex((s) => String(s.cxid) === cxid)
    if (at < 0) return refuse('该车型群已创建')
    const [slot] = groups.slots.splice(at, 1)
    groups.created.push({ ...slot, ks_qunhao: qunhao })
    return ok({ msg: '车友群创建成功' })
  },

  '/app/user/index.shtml getgcinfo': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    return ok({ ppid: account.userppid })
  },

  ...promotionOps('recommend', '/app/user/gongchang/tuijianche.shtml', 'gettjclist', 'deltjc', '已取消推荐'),
  ...promotionOps('preheat', '/app/user/gongchang/xincheyure.shtml', 'getyrlist', 'delyr', '已取消预热'),

  '/app/user/gongchang/tuijianche.shtml savetjc': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const cxid = ctx.get('cxid')
    if (cxid === '') return refuse('请选择车型')
    // A recommendation is for a whole series, so the row takes the series' title and photo and has
    // no proid.
    const s = seriesOf(ctx.state, account, cxid)
    if (!s) return refuse('只能推荐本品牌的车型')
    const rows = promotions(ctx.state, 'recommend', account)
    if (rows.some((p) => String(p.cxid) === cxid)) return refuse('该车型已推荐')
    if (rows.length >= limitOf(account, 'recommend')) return refuse('推荐数量已达上限')
    rows.push({ id: nextId(ctx.state), cxid: s.id, protitle: s.title, photourl: s.photourl })
    return ok({ msg: '推荐成功' })
  },

  '/app/user/gongchang/xincheyure.shtml saveyr': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const cxid = ctx.get('cxid')
    const proid = ctx.get('proid')
    const intro = ctx.get('intro')
    if (cxid === '' || proid === '') return refuse('请选择车型')
    if (!seriesOf(ctx.state, account, cxid)) return refuse('只能预热本品牌的车型')
    const m = modelOf(ctx.state, cxid, proid)
    if (!m) return refuse('车型不存在')
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // and not two.
    if ([...intro].length > PREHEAT_INTRO_MAX) return refuse(`介绍不能超过${PREHEAT_INTRO_MAX}个字`)
    const rows = promotions(ctx.state, 'preheat', account)
    // Compared by model, so two models of one series may both be pre-heated. The seeded row counts
    // towards the limit: a free factory, limited to 1, has to delete it before adding another.
    if (rows.some((p) => String(p.proid) === proid)) return refuse('该车型已在预热中')
    if (rows.length >= limitOf(account, 'preheat')) return refuse('预热数量已达上限')
    rows.push({ id: nextId(ctx.state), cxid: m.cxid, proid: m.id, protitle: m.title, photourl: m.photourl, intro })
    return ok({ msg: '预热成功' })
  },

  '/app/user/gongchang/photos.shtml getnpiclist': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const cid = albumFilter(ctx.get('cid'))
    const pid = albumFilter(ctx.get('pid'))
    const rows = albums(ctx.state, account)
      .filter((a) => (cid === undefined || String(a.ks_cxid) === cid) && (pid === undefined || String(a.ks_proid) === pid))
      .map((a) => albumRow(ctx.state, a))
    return paged(rows, ctx.get('page'), ALBUMS_PER_PAGE)
  },

  '/app/user/gongchang/photos.shtml delpic': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const rows = albums(ctx.state, account)
    const at = rows.findIndex((a) => String(a.id) === ctx.get('id'))
    if (at < 0) return refuse('图册不存在')
    rows.splice(at, 1)
    return ok({ msg: '删除成功' })
  },

  '/app/user/gongchang/photos.shtml getpicinfo': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const a = albums(ctx.state, account).find((x) => String(x.id) === ctx.get('id'))
    if (!a) return refuse('图册不存在')
    // Joined by commas, the form in which savepic takes imgliststr.
    return ok({ id: a.id, ks_cxid: a.ks_cxid, ks_proid: a.ks_proid, imglist: a.imglist.join(',') })
  },

  '/app/user/gongchang/photos.shtml savepic': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const cxid = ctx.get('cxid')
    const proid = ctx.get('proid')
    // Empty pieces are dropped, so 'a,,b' counts as two pictures and '' as none.
    const pictures = ctx.get('imgliststr').split(',').filter((s) => s !== '')
    if (cxid === '' || proid === '') return refuse('请选择车型')
    if (!seriesOf(ctx.state, account, cxid)) return refuse('只能发布本品牌车型的图册')
    const m = modelOf(ctx.state, cxid, proid)
    if (!m) return refuse('车型不存在')
    if (pictures.length === 0) return refuse('请上传图片')
    if (pictures.length > ALBUM_MAX_PICTURES) return refuse(`最多上传${ALBUM_MAX_PICTURES}张图片`)
    if (pictures.some((p) => !isAddress(p) && !p.startsWith('/img/'))) return refuse('图片地址不正确')
    const rows = albums(ctx.state, account)
    const id = ctx.get('id')
    if (id === '') {
      rows.unshift({ id: nextId(ctx.state), ks_cxid: m.cxid, ks_proid: m.id, protitle: `${m.title} 官方图册`, imglist: pictures })
      return ok({ msg: '发布成功' })
    }
    const a = rows.find((x) => String(x.id) === id)
    if (!a) return refuse('图册不存在')
    // Editing keeps the id and the place in the list but rebuilds the title, so a seeded album's
    // round number goes away.
    Object.assign(a, { ks_cxid: m.cxid, ks_proid: m.id, protitle: `${m.title} 官方图册`, imglist: pictures })
    return ok({ msg: '修改成功' })
  },

  '/app/user/gongchang/jieshao.shtml getjsinfo': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const intros = store(ctx.state).intros
    // The default text is stored at the first reading, so a later change of the company name
    // doesn't alter it. The has() test keeps a saved text from being replaced.
    if (!intros.has(account.username)) intros.set(account.username, BRAND_INTRO(String(account.companyname ?? account.realname ?? '')))
    return ok({ content: intros.get(account.username) })
  },

  '/app/user/gongchang/jieshao.shtml savejsinfo': (ctx) => {
    const { account, refusal } = factoryCaller(ctx)
    if (refusal) return refusal
    const content = ctx.get('content')
    // Trimming serves the test alone; the text is stored as it was sent.
    if (content.trim() === '') return refuse('请输入品牌介绍')
    if ([...content].length > BRAND_INTRO_MAX) return refuse(`品牌介绍不能超过${BRAND_INTRO_MAX}个字`)
    store(ctx.state).intros.set(account.username, content)
    return ok({ msg: '保存成功' })
  },
}
