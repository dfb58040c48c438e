// News articles (the same articles the collections list serves) and announcements
// (the entry tab's notice bar and the clubs' notices) with their HTML.
import { ok, paged, refuse } from '../util.mjs'
import { ANNOUNCEMENTS } from './entry.mjs'
import { articlesOf } from './mine.mjs'
import { clubNotice } from './clubs.mjs'

const PER_PAGE = 10

/**
 * Comparing as text gives date order because the dates are year-first and zero-padded; equal dates
 * put the higher id first.
 */
const byNewest = (a, b) => String(b.adddate).localeCompare(String(a.adddate)) || b.id - a.id

/**
 * Ids are compared as strings, since the query's id is text. An unknown id gives undefined, which
 * lets getgginfo fall through to the club notices.
 */
function entryNotice(id) {
  const a = ANNOUNCEMENTS.find((x) => String(x.id) === String(id))
  if (!a) return undefined
  return {
    title: a.title,
    adddate: `2026-12-${String(10 + a.id).padStart(2, '0')} 09:00`,
    content:
      `<p>尊敬的用户：</p><p>${a.title}。</p>` +
      `<p><span style="color:#cb9d6d">详情请留意平台后续通知</span>，如有疑问可在“我的”页面联系客服。</p>` +
      `<p><img src="/img/notice/${a.id}.png" alt=""></p><p>Quillmere 运营团队</p>`,
  }
}

export const ops = {
  '/newAPP/zixun.shtml getzxlist': (ctx) => {
    // Sorted before paging, so pages follow one order: index 24 (2026-12-25) precedes index 0
    // (2026-12-01).
    const rows = [...articlesOf(ctx.state.fixtures.catalogue)].sort(byNewest)
    return paged(rows, ctx.get('page'), PER_PAGE)
  },

  '/newAPP/index.shtml getgginfo': (ctx) => {
    const id = ctx.get('id')
    // An entry announcement wins over a club notice with the same id.
    const found = entryNotice(id) ?? clubNotice(ctx.state, id)
    if (!found) return refuse('公告不存在')
    const { title, adddate, content } = found
    return ok({ title, adddate, content })
  },
}
