// The A-Z brand directory and its version.
import { ok } from '../util.mjs'

// One version for all three directories; change it through /__sample/ppversion?version=N
// (or PP_VERSION at start) to make the app fetch its directories again.
const initialVersion = () => {
  const v = process.env.PP_VERSION
  return v === undefined || v === '' ? 3 : /^\d+$/.test(v) ? Number(v) : v
}

function versionOf(state) {
  if (!('brandVersion' in state)) state.brandVersion = initialVersion()
  return state.brandVersion
}

const KINDS = {
  '': () => true,
  0: () => true,
  1: (b) => b.kind === 'moto' || b.kind === 'both',
  2: (b) => b.kind === 'electric' || b.kind === 'both',
}

/** Letter groups in A-Z order, each brand as the directory row the app shows. */
export function directory(brands, tp = '') {
  const keep = KINDS[tp] ?? KINDS['']
  const byLetter = new Map()
  for (const b of brands) {
    if (!keep(b)) continue
    const letter = String(b.letter || '#').toUpperCase()
    if (!byLetter.has(letter)) byLetter.set(letter, [])
    byLetter.get(letter).push({ id: b.id, title: b.title, photourl: b.photourl })
  }
  const letters = [...byLetter.keys()].sort()
  return { list: letters.map((l) => ({ pplist: byLetter.get(l) })), ppzmlist: letters.join(',') }
}

export const ops = {
  // tp: none or "0" all brands, "1" motorcycle brands, "2" electric-bike brands.
  '/newAPP/index.shtml getpplist': (ctx) => {
    const tp = ctx.get('tp')
    if (!(tp in KINDS)) return { ret: 1, msg: '品牌类型错误' }
    return ok(directory(ctx.state.fixtures.catalogue.brands, tp))
  },
  '/newAPP/index.shtml getppversion': (ctx) => ok({ version: versionOf(ctx.state) }),
}

export const routes = [
  {
    // Development aid: read or set the brand-list version.
    match: (p) => p === '/__sample/ppversion',
    handle: (ctx) => {
      const v = ctx.get('version')
      if (v !== '') ctx.state.brandVersion = /^\d+$/.test(v) ? Number(v) : v
      return ok({ version: versionOf(ctx.state) })
    },
  },
]
