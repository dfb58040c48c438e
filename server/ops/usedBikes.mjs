// One used motorcycle for sale in its public view (`getescinfo`): a listing of the
// run's store with the seller's account and the series. What the listing form saved
// (tags, pictures, description, place, phone) is answered as saved; a fixture listing
// gets sample ones, and a merchant's listing in its own city stands at the shop.
import { ok, refuse, rng } from '../util.mjs'
import { findAccount } from '../accounts.mjs'
import { isCollected, isFollowing } from './follows.mjs'
import { usedListings } from './lists.mjs'

const TAGS = ['个人一手', '无事故', '原版原漆', '手续齐全', '可分期', '准新车', '保养记录全', '可试驾', '送头盔', '包过户']
const NOTES = [
  '车况很好，平时通勤用，无摔无事故，按时保养。',
  '周末偶尔跑山，轮胎去年刚换，刹车片也是新的。',
  '因为换大排量出售，车子一直停地下车库，漆面很新。',
  '加装了护杠、尾箱和手机支架，一起送给下一任车主。',
]

const pad = (n) => String(n).padStart(2, '0')
const cat = (ctx) => ctx.state.fixtures.catalogue
const escapeHtml = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A listing of this run's store (the fixture's and what the listing form saved). */
function findListing(ctx, id) {
  if (!/^\d+$/.test(id)) return undefined
  return usedListings(ctx.state).find((u) => String(u.id) === id)
}

/**
 * The seller's shop when the seller is a merchant (a merchant's `userid` is its
 * dealer id) and the motorcycle stands in the shop's city.
 */
function shopOf(ctx, seller, u) {
  if (Number(seller?.groupid) !== 3) return undefined
  const shop = cat(ctx).dealers.find((d) => String(d.id) === String(seller.userid))
  return shop && String(shop.adcode).slice(0, 4) === String(u.adcode).slice(0, 4) ? shop : undefined
}

/** The public view of a listing for `viewer` ('' for a guest). */
export function listingView(ctx, u, viewer) {
  const seller = findAccount(ctx.state, u.username)
  const series = cat(ctx).series.find((s) => s.id === u.cxid)
  const shop = shopOf(ctx, seller, u)
  const r = rng(Number(u.id) * 7919 + 3)
  const tags = TAGS.filter(() => r() < 0.35).slice(0, 4)
  const pictures = Array.from({ length: 1 + Math.floor(r() * 3) }, (_, k) => `/img/used/${u.id}-${k + 1}.png`)
  const saved = (key) => (typeof u[key] === 'string' ? u[key] : undefined)
  const title = series?.title ?? u.title
  // a rider's listing has a place on the map about every other time
  const located = shop ? shop.lat !== '' && shop.lng !== '' : r() < 0.5
  const lat = saved('lat') ?? (shop ? shop.lat : located ? Number((30.5 + r() * 0.3).toFixed(4)) : '')
  const lng = saved('lng') ?? (shop ? shop.lng : located ? Number((104 + r() * 0.2).toFixed(4)) : '')
  const intro = saved('intro')
  const day = new Date(Date.UTC(2026, 11, 28) - (Number(u.id) % 60) * 86400000)
  return {
    id: u.id,
    cxtitle: title,
    ks_cxid: u.cxid,
    ks_price: u.price,
    cxprice: series?.price ?? '',
    province: u.province,
    ks_xslc: u.ks_xslc,
    ks_ghcs: u.ks_ghcs,
    ks_spsj: u.ks_spsj,
    ks_tsbq: saved('ks_tsbq') ?? tags.join(','),
    ks_imglist: saved('ks_imglist') ?? pictures.join(','),
    intro:
      intro !== undefined
        ? `<p>${escapeHtml(intro)}</p>`
        : `<p>${escapeHtml(u.title)}，${NOTES[Number(u.id) % NOTES.length]}</p><p><span style="font-size:13px;color:#999">看车请提前电话联系。</span></p>`,
    address: saved('ks_address') ?? shop?.address ?? u.address ?? '',
    lat,
    lng,
    ks_mobile: saved('ks_mobile') ?? seller?.mobile ?? '',
    issc: viewer && isCollected(ctx.state, viewer, '153', String(u.id)) ? 1 : 0,
    isgz: viewer && seller && isFollowing(ctx.state, viewer, seller.username) ? 1 : 0,
    // the public view names a rider's account group 2
    groupid: Number(seller?.groupid) === 3 ? 3 : 2,
    userid: seller?.userid ?? '',
    username: u.username,
    userface: seller?.userface ?? '',
    realname: (Number(seller?.groupid) === 3 ? cat(ctx).dealers.find((d) => String(d.id) === String(seller.userid))?.companyname : undefined) ?? seller?.realname ?? '',
    adddate: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`,
  }
}

export const ops = {
  '/newAPP/motors/cxcontent.shtml getescinfo': (ctx) => {
    const u = findListing(ctx, ctx.get('id'))
    if (!u) return refuse('该二手车不存在或已下架')
    return ok(listingView(ctx, u, ctx.get('username')))
  },
}
