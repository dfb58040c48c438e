// The merchant's catalogue: the brands it deals in, its models on sale with their
// shop-window switches, the series and model chooser, and the used-motorcycle
// listings of "/app/user/ershouche.shtml", kept in the one listing store that the
// public used-motorcycle lists read (lists.mjs). Everything a save changes lives
// in the run's state, so /__sample/reset puts it back.
import { ok, paged, refuse, rng } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { directory } from './brands.mjs'
import { usedListings } from './lists.mjs'
import { districtOfCity } from '../places.mjs'
import { brandCertification } from './brandCerts.mjs'

const LISTINGS_PER_PAGE = 10
/**
 * Link ids come from one counter shared by the merchants of a run, so a link id names one brand of
 * one merchant.
 */
const FIRST_LINK_ID = 70001
const TAGS = ['准新车', '包运费', '包过户', '代办过户', '可小刀']
const PHONE = /^1[3-9]\d{9}$/
/**
 * Commas are refused because a listing's pictures are stored as one comma-joined string.
 */
const ADDRESS = /^(https?:\/\/[^\s,]+|\/img\/[^\s,]+)$/
const INTRO_MAX = 200

const cat = (ctx) => ctx.state.fixtures.catalogue
const isMerchant = (account) => Number(account?.groupid) === 3

/** The run's merchant records: dealt-in brands per user and the models hidden from the shop window. */
function store(state) {
  if (!state.merchantCatalogue) state.merchantCatalogue = { dealt: new Map(), hidden: new Map(), nextLink: FIRST_LINK_ID }
  return state.merchantCatalogue
}

/**
 * A merchant's dealt-in brands: the sample merchant 9001 starts with three
 * brands that have models, every other merchant with none.
 */
function dealtOf(ctx, username) {
  const s = store(ctx.state)
  // Filled on first use and then kept, even when empty, so brands a merchant has deleted don't
  // come back. Callers get the stored array and change it in place.
  if (!s.dealt.has(username)) {
    const account = findAccount(ctx.state, username)
    const seeded = []
    if (Number(account?.userid) === 9001) {
      // The candidates are non-electric brands with at least one model. Splicing the pick out of
      // brands keeps it from being drawn twice, and the loop ends early when the candidates run
      // out. The fixed seed gives the same picks for the same catalogue.
      const withModels = new Set(cat(ctx).models.map((m) => m.ks_ppid))
      const brands = cat(ctx).brands.filter((b) => withModels.has(b.id) && b.kind !== 'electric')
      const r = rng(9001)
      while (seeded.length < 3 && brands.length > 0) {
        const b = brands.splice(Math.floor(r() * brands.length), 1)[0]
        seeded.push({ id: s.nextLink++, ppid: b.id })
      }
    }
    s.dealt.set(username, seeded)
  }
  return s.dealt.get(username)
}

/**
 * The set holds model ids as the catalogue has them, not request text; modelRow's has() would miss
 * an id stored in another type.
 */
function hiddenOf(state, username) {
  const s = store(state)
  if (!s.hidden.has(username)) s.hidden.set(username, new Set())
  return s.hidden.get(username)
}

/** The account a merchant operation acts for, or the refusal to answer. */
function merchantOf(ctx) {
  // The result holds either refusal or username and account, so callers must return the refusal
  // before using the rest.
  const username = ctx.get('username')
  if (!username) return { refusal: refuse('请先登录', 2) }
  const account = findAccount(ctx.state, username)
  if (!account) return { refusal: refuse('用户不存在', 2) }
  if (!isMerchant(account)) return { refusal: refuse('您还不是商家，请先完善店铺信息') }
  return { username, account }
}

/** Any signed-in account (riders list used motorcycles too). */
function accountOf(ctx) {
  const username = ctx.get('username')
  if (!username) return { refusal: refuse('请先登录', 2) }
  const account = findAccount(ctx.state, username)
  if (!account) return { refusal: refuse('用户不存在', 2) }
  return { username, account }
}

const brandById = (ctx, id) => cat(ctx).brands.find((b) => String(b.id) === String(id))

/**
 * iszs 1 marks a model in the hidden set, in line with setzs, where '1' adds to it.
 */
function modelRow(m, hidden) {
  return { id: m.id, protitle: m.title, photourl: m.photourl, iszs: hidden.has(m.id) ? 1 : 0 }
}

// ---- listings ----

function priceText(yuan) {
  // Builds the public price text: 16789 becomes "1.68万" and 8000 becomes "8000元". The rounding
  // loses yuan, so saveListing also keeps the exact amount in ks_price. Zero, negative and
  // non-numeric input gives ''.
  const n = Number(yuan)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 10000 ? `${(n / 10000).toFixed(2)}万` : `${n}元`
}

function priceYuan(text) {
  // Turns a listing's price text back into yuan by its first number: "1.67万" gives "16700",
  // "0.87-1.01万" gives "8700". Rounding removes the floating-point remainder of the
  // multiplication.
  const m = /(\d+(?:\.\d+)?)/.exec(String(text ?? ''))
  if (!m) return ''
  return String(Math.round(Number(m[1]) * (String(text).includes('万') ? 10000 : 1)))
}

/** The model a fixture listing names in its title, or the first of its series. */
function modelOfListing(ctx, u) {
  const models = cat(ctx).models.filter((m) => m.cxid === u.cxid)
  return models.find((m) => String(u.title).includes(m.title)) ?? models[0]
}

/**
 * A listing's merchant fields. Fixture listings carry only what the lists show;
 * their other fields are filled in once, the same on every run.
 */
function merchantView(ctx, u) {
  // An undefined ks_proid is the sign of an unfilled fixture listing. The fill sets it, to '' at
  // worst, and so does saveListing, so neither a second reading nor a saved listing is
  // overwritten. The fields go into the stored entry itself.
  if (u.ks_proid === undefined) {
    const model = modelOfListing(ctx, u)
    const owner = findAccount(ctx.state, u.username)
    // Seeding by listing id makes the result independent of which listing is opened first. The
    // order of draws matters too: the tags take the first five, the house number the next, so a
    // draw added before them changes both.
    const r = rng(Number(u.id) || 1)
    const district = districtOfCity(u.adcode)
    Object.assign(u, {
      ks_cxid: u.cxid,
      ks_proid: model?.id ?? '',
      protitle: u.title,
      ks_imglist: [u.photourl, `/img/used/${u.id}-2.png`, `/img/used/${u.id}-3.png`].join(','),
      ks_tsbq: TAGS.filter(() => r() < 0.4).join(','),
      ks_diqu: district?.component.district ?? '',
      ks_address: district ? `${district.component.street}${1 + Math.floor(r() * 300)}号` : '',
      ks_mobile: owner?.mobile ?? '',
      ks_price: priceYuan(u.price),
      intro: '车况良好，按时保养，无事故无泡水，欢迎实地看车。',
      verific: 1,
      citycode: u.adcode,
      qxcode: district?.component.adcode ?? '',
      lng: district ? String(district.lng) : '',
      lat: district ? String(district.lat) : '',
    })
  }
  const series = cat(ctx).series.find((s) => s.id === Number(u.ks_cxid))
  const owner = findAccount(ctx.state, u.username)
  return {
    id: u.id,
    ks_ppid: u.ks_ppid,
    ks_cxid: u.ks_cxid,
    ks_proid: u.ks_proid,
    protitle: u.protitle,
    ks_imglist: u.ks_imglist,
    // the year of first registration (the public lists may carry the month too)
    ks_spsj: String(u.ks_spsj ?? '').slice(0, 4),
    ks_xslc: u.ks_xslc,
    ks_ghcs: u.ks_ghcs,
    ks_tsbq: u.ks_tsbq,
    province: u.province,
    city: u.city,
    ks_diqu: u.ks_diqu,
    ks_address: u.ks_address,
    ks_mobile: u.ks_mobile,
    ks_price: u.ks_price,
    intro: u.intro,
    citycode: u.citycode,
    qxcode: u.qxcode,
    lng: u.lng,
    lat: u.lat,
    verific: u.verific,
    realname: owner?.realname ?? '',
    ks_nylx: series?.ks_nylx ?? '',
    ks_chexing: series?.cxtype ?? '',
  }
}

/**
 * A listing of another user counts as not found, so callers give the same refusal for both.
 */
const ownListing = (ctx, username, id) => usedListings(ctx.state).find((u) => String(u.id) === String(id) && u.username === username)

/** The refusal of a save's values, or undefined when they can be stored. */
function checkSave(ctx, v) {
  // The submitted series and brand must be those of the model, so the three ids can't disagree.
  // The first failed check is the one answered. v must hold trimmed strings, as saveListing makes
  // them.
  const model = cat(ctx).models.find((m) => String(m.id) === v.ks_proid)
  if (!model || String(model.cxid) !== v.ks_cxid || String(model.ks_ppid) !== v.ks_ppid) return '请选择车型'
  const pictures = v.imgliststr === '' ? [] : v.imgliststr.split(',')
  if (pictures.length === 0) return '请上传车辆图片'
  // An empty piece, as in 'a,,b', fails the address pattern, so it is refused and not skipped.
  if (pictures.length > 9 || !pictures.every((p) => ADDRESS.test(p))) return '图片地址有误'
  if (!/^\d{4}$/.test(v.ks_spsj) || Number(v.ks_spsj) < 1950 || Number(v.ks_spsj) > 2100) return '请填写正确的上牌年份'
  // Number('') is 0 and would pass as a mileage, hence the separate test; the negated comparison
  // also catches NaN.
  if (!(Number(v.ks_xslc) >= 0) || v.ks_xslc === '') return '请填写行驶里程'
  // May stay empty; saveListing then stores '0'.
  if (v.ks_ghcs !== '' && !/^\d{1,2}$/.test(v.ks_ghcs)) return '请填写正确的过户次数'
  if (v.province === '' || v.ks_address === '') return '请选择看车地点'
  if (!PHONE.test(v.ks_mobile)) return '请填写正确的手机号码'
  if (!(Number(v.ks_price) > 0)) return '请填写出售价格'
  if (v.intro.length > INTRO_MAX) return '车况描述不能超过200字'
  return undefined
}

const SAVED_FIELDS = [
  'ks_ppid', 'ks_cxid', 'ks_proid', 'intro', 'imgliststr', 'ks_spsj', 'ks_xslc', 'ks_ghcs', 'ks_tsbq', 'province', 'city',
  'ks_diqu', 'ks_address', 'ks_mobile', 'ks_price', 'citycode', 'qxcode', 'lng', 'lat',
]

function saveListing(ctx) {
  const who = accountOf(ctx)
  if (who.refusal) return who.refusal
  // The values are read and checked before a listing is added or changed, so a refused save leaves
  // the listings as they were.
  const v = Object.fromEntries(SAVED_FIELDS.map((k) => [k, ctx.get(k).trim()]))
  const refusal = checkSave(ctx, v)
  if (refusal) return refuse(refusal)
  const id = ctx.get('id')
  const listings = usedListings(ctx.state)
  let listing
  if (id === '-1') {
    // One above the highest id, and at least 20001, as reduce starts from 20000; ids that aren't
    // numbers count as 0.
    const nextId = listings.reduce((max, u) => Math.max(max, Number(u.id) || 0), 20000) + 1
    listing = { id: nextId, username: who.username }
    listings.push(listing)
  } else {
    listing = ownListing(ctx, who.username, id)
    if (!listing) return refuse('该二手车不存在或已删除')
  }
  // checkSave has made sure that this model exists and that there is at least one picture, so
  // neither needs a test here.
  const model = cat(ctx).models.find((m) => String(m.id) === v.ks_proid)
  const pictures = v.imgliststr.split(',')
  // Overwrites the public and the merchant fields together because several hold the same fact
  // twice: price and ks_price, adcode and citycode, cxid and ks_cxid. Changing one of a pair alone
  // would make the public list and the form disagree. Ids are taken from the model, not from v, as
  // usedBikes looks cxid up strictly in its series map.
  Object.assign(listing, {
    // what the public lists show
    photourl: pictures[0],
    title: `${model.ks_nianfen}款 ${model.title}`,
    province: v.province,
    city: v.city,
    adcode: v.citycode,
    price: priceText(v.ks_price),
    ks_ghcs: v.ks_ghcs === '' ? '0' : v.ks_ghcs,
    ks_spsj: v.ks_spsj,
    ks_xslc: v.ks_xslc,
    cxid: model.cxid,
    ks_ppid: model.ks_ppid,
    // the merchant's view
    ks_cxid: model.cxid,
    ks_proid: model.id,
    protitle: `${model.ks_nianfen}款 ${model.title}`,
    ks_imglist: v.imgliststr,
    ks_tsbq: v.ks_tsbq,
    ks_diqu: v.ks_diqu,
    ks_address: v.ks_address,
    ks_mobile: v.ks_mobile,
    ks_price: v.ks_price,
    intro: v.intro,
    citycode: v.citycode,
    qxcode: v.qxcode,
    lng: v.lng,
    lat: v.lat,
    // every publication and change is reviewed again
    verific: 0,
  })
  return ok({ msg: id === '-1' ? '发布成功，请等待审核' : '修改成功，请等待审核', id: listing.id })
}

export const ops = {
  // ---- dealt-in brands ----
  '/app/user/zaishoupinpai.shtml getpplist': (ctx) => {
    const who = merchantOf(ctx)
    if (who.refusal) return who.refusal
    // A link whose brand the catalogue lacks is left out. The certification fields are spread
    // last, so they would win over an equally named field before them.
    const list = dealtOf(ctx, who.username)
      .map((link) => ({ link, brand: brandById(ctx, link.ppid) }))
      .filter((x) => x.brand)
      .map(({ link, brand }) => ({ id: link.id, ppid: brand.id, ppname: brand.title, photourl: brand.photourl, ...brandCertification(ctx.state, who.username, brand.id) }))
    return ok({ list })
  },

  '/app/user/zaishoupinpai.shtml deljypp': (ctx) => {
    const who = merchantOf(ctx)
    if (who.refusal) return who.refusal
    const dealt = dealtOf(ctx, who.username)
    const at = dealt.findIndex((l) => String(l.id) === ctx.get('id') && String(l.ppid) === ctx.get('ppid'))
    if (at < 0) return refuse('该品牌不在经营品牌中')
    const [link] = dealt.splice(at, 1)
    // its models on sale go with it
    const hidden = hiddenOf(ctx.state, who.username)
    // Without this, adding the brand again would bring its old hidden marks back. The strict
    // comparison relies on link.ppid having the same type as the model's ks_ppid.
    for (const m of cat(ctx).models) if (m.ks_ppid === link.ppid) hidden.delete(m.id)
    return ok({ msg: '删除成功' })
  },

  // The directory with `istj` 1 on the brands dealt in (the fixture's own `istj` is the entry tab's recommendation).
  '/app/brand/index.shtml ': (ctx) => {
    const who = merchantOf(ctx)
    if (who.refusal) return who.refusal
    const dealt = new Set(dealtOf(ctx, who.username).map((l) => String(l.ppid)))
    const { list, ppzmlist } = directory(cat(ctx).brands)
    // Each brand is copied, so the merchant's istj replaces the fixture's in the answer while the
    // catalogue keeps its own.
    return ok({
      list: list.map((g) => ({ pplist: g.pplist.map((b) => ({ ...b, istj: dealt.has(String(b.id)) ? 1 : 0 })) })),
      ppzmlist,
    })
  },

  // The whole set of dealt-in brands; brands not dealt in yet are added (removal is `deljypp`'s).
  '/app/brand/index.shtml addpp': (ctx) => {
    const who = merchantOf(ctx)
    if (who.refusal) return who.refusal
    const ids = ctx.get('ppidlist').split(',').map((s) => s.trim()).filter((s) => s !== '')
    if (ids.length === 0) return refuse('请选择品牌')
    // One unknown id refuses the whole request before a brand is added.
    if (!ids.every((id) => brandById(ctx, id))) return refuse('品牌不存在')
    const dealt = dealtOf(ctx, who.username)
    const s = store(ctx.state)
    // The Set drops ids sent twice: '3,5,5' adds two links at most. ppid is stored as a number
    // because setzs compares it strictly with the model's ks_ppid.
    for (const id of new Set(ids)) if (!dealt.some((l) => String(l.ppid) === id)) dealt.push({ id: s.nextLink++, ppid: Number(id) })
    return ok({ msg: '添加成功' })
  },

  // ---- models on sale ----
  '/app/user/zaishoupinpai.shtml getcxlist': (ctx) => {
    const who = merchantOf(ctx)
    if (who.refusal) return who.refusal
    const pid = ctx.get('pid')
    if (!dealtOf(ctx, who.username).some((l) => String(l.ppid) === pid)) return ok({ list: [] })
    const hidden = hiddenOf(ctx.state, who.username)
    const list = cat(ctx).models.filter((m) => String(m.ks_ppid) === pid).map((m) => modelRow(m, hidden))
    return ok({ list })
  },

  '/app/user/zaishoupinpai.shtml setzs': (ctx) => {
    const who = merchantOf(ctx)
    if (who.refusal) return who.refusal
    const zs = ctx.get('zs')
    if (zs !== '0' && zs !== '1') return refuse('参数错误')
    const model = cat(ctx).models.find((m) => String(m.id) === ctx.get('id'))
    if (!model || !dealtOf(ctx, who.username).some((l) => l.ppid === model.ks_ppid)) return refuse('该车型不在售')
    const hidden = hiddenOf(ctx.state, who.username)
    if (zs === '1') hidden.add(model.id)
    else hidden.delete(model.id)
    return ok({ msg: '' })
  },

  // ---- the series and model chooser ----
  '/app/brand/index.shtml getcxlist': (ctx) => {
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    const ppid = ctx.get('ppid')
    if (!brandById(ctx, ppid)) return refuse('品牌不存在')
    const list = cat(ctx)
      .series.filter((s) => String(s.ks_ppid) === ppid)
      .map((s) => ({ id: s.id, title: s.title, photourl: s.photourl, price: s.price }))
    return ok({ list })
  },

  // Series a factory account may pre-heat: its brand's newest ones.
  '/app/user/gongchang/xincheyure.shtml getyrxzlist': (ctx) => {
    const who = merchantOf(ctx)
    if (who.refusal) return who.refusal
    const ppid = String(who.account.userppid ?? '')
    if (ppid === '' || !brandById(ctx, ppid)) return refuse('该账号不是厂家账号')
    // filter makes a new array, so the sort leaves the catalogue's order alone. adddate is
    // compared as text, newest first, with the higher id first among equals.
    const list = cat(ctx)
      .series.filter((s) => String(s.ks_ppid) === ppid)
      .sort((a, b) => String(b.adddate).localeCompare(String(a.adddate)) || b.id - a.id)
      .map((s) => ({ id: s.id, title: s.title, photourl: s.photourl, price: s.price }))
    return ok({ list })
  },

  // ---- used-motorcycle listings ----
  '/app/user/ershouche.shtml getesclist': (ctx) => {
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    const rows = usedListings(ctx.state)
      .filter((u) => u.username === who.username)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .map((u) => {
        const v = merchantView(ctx, u)
        return { id: v.id, photourl: u.photourl, protitle: v.protitle, verific: v.verific, ks_xslc: v.ks_xslc, ks_spsj: v.ks_spsj, ks_price: v.ks_price }
      })
    // The message depends on the whole count, not on the page, so a page past the end doesn't
    // claim there are no listings.
    return paged(rows, ctx.get('page'), LISTINGS_PER_PAGE, { msg: rows.length === 0 ? '您还没有发布二手车' : '' })
  },

  '/app/user/ershouche.shtml getescinfo': (ctx) => {
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    const listing = ownListing(ctx, who.username, ctx.get('id'))
    if (!listing) return refuse('该二手车不存在或已删除')
    return ok(merchantView(ctx, listing))
  },

  '/app/user/ershouche.shtml dosave': saveListing,

  '/app/user/ershouche.shtml delesc': (ctx) => {
    const who = accountOf(ctx)
    if (who.refusal) return who.refusal
    const listings = usedListings(ctx.state)
    const at = listings.findIndex((u) => String(u.id) === ctx.get('id') && u.username === who.username)
    if (at < 0) return refuse('该二手车不存在或已删除')
    // Removes from the shared store, so the public used-motorcycle list loses the entry as well.
    listings.splice(at, 1)
    return ok({ msg: '删除成功' })
  },
}
