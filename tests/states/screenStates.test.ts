// Every screen that shows one answer of the server, under each way the answer
// can go wrong: lost on the network and an HTTP error page show the failed
// state and a tap asks again; a refusal shows the screen's own text for it;
// an accepted empty answer shows its empty or end text. Never a blank page,
// never "nothing here" for a failure.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { screenLoader } from '@/app/screens'
import { setStorageSync } from '@/platform'
import { fakeServer, mountApp, topEl, type AppHarness, type FakeAnswer } from '../harness'

const FAILED = '加载失败，点击重试'
const MERCHANT = { username: '车行老板', userid: 77, groupid: 3, realname: '老板' }
const RIDER = { username: '骑友A', userid: 9, groupid: 2, realname: '骑友' }

interface Screen {
  name: string
  hash: string
  user?: Record<string, unknown>
  /** The screen's first request(s): these get the case's answer, every other the sample below. */
  first: RegExp
  /** What the other requests answer. */
  others?: FakeAnswer
  /** Text shown for `{ret:1, msg:'服务器繁忙'}`. */
  refused: string
  /** Text shown for an accepted empty answer; undefined for a single record. */
  empty?: string
  /** Texts that must not show after a failure (a control of the record, an empty text). */
  never?: string[]
  /** An element that shows for the empty (and refused) answer. */
  emptyShows?: string
  /** What a tap asks again through, when not the kit's failed state. */
  retry?: string
  /** The accepted empty answer, when not an empty page. */
  emptyAnswer?: FakeAnswer
}

const EMPTY_PAGE: FakeAnswer = { json: { ret: 0, list: [], totalnum: 0, maxperpage: 10 } }

const SCREENS: Screen[] = [
  {
    name: 'used-motorcycle screen',
    hash: '#/pagesB/pages/usedCarDetails/usedCarDetails?id=20001',
    user: RIDER,
    first: /method=getescinfo/,
    refused: '服务器繁忙',
    never: ['拨打电话', '收藏'],
  },
  {
    name: 'article screen',
    hash: '#/pagesB/pages/article/article?id=40002&isAricle=1',
    user: RIDER,
    first: /method=getzxcontent/,
    refused: '服务器繁忙',
    never: ['赞作者', '好好说话，从我做起...'],
  },
  {
    name: 'dealer page',
    hash: '#/pagesB/pages/merchant/merchant?id=508',
    user: RIDER,
    first: /method=getnewsjinfo/,
    refused: '服务器繁忙',
    // nor the tabs over an empty section
    never: ['电话联系', '收藏', '售新车', '数据加载完了'],
  },
  {
    name: 'club screen',
    hash: '#/pagesB/pages/ClubDetails/ClubDetails?id=3',
    user: RIDER,
    first: /method=getjlbinfo/,
    // the club's own refused view: its posts heading and end text
    refused: '数据加载完了',
    never: ['退出', '+加入', '数据加载完了'],
  },
  {
    name: 'club list',
    hash: '#/pagesA/pages/ClubList/ClubList',
    first: /jlb|club/i,
    refused: '数据加载完了',
    empty: '数据加载完了',
    never: ['数据加载完了'],
  },
  {
    name: 'personal screen',
    hash: '#/pagesC/pages/personalCenter/personalCenter?userid=9005',
    user: RIDER,
    first: /method=getuserinfo/,
    // the header stays bare and both tabs show their placeholder
    refused: '暂无动态',
    never: ['暂无动态', '+关注', '取消关注'],
  },
  {
    name: 'fans',
    hash: '#/pagesD/pages/FansConcern/FansConcern?tp=setfslist',
    user: RIDER,
    first: /method=setfslist/,
    refused: '暂无数据',
    empty: '暂无数据',
    never: ['暂无数据'],
  },
  {
    name: 'merchant hub',
    hash: '#/managementSystem/Smine/Smine',
    user: MERCHANT,
    first: /method=getwlllist/,
    refused: '暂无线索',
    empty: '暂无线索',
    never: ['暂无线索'],
  },
  {
    name: 'lead inbox',
    hash: '#/managementSystem/news/news',
    user: MERCHANT,
    first: /method=(getwlllist|getwlxlist|getlxzlist|getwclist|getgzlist)/,
    // a box without rows shows its empty-state picture
    refused: '',
    empty: '',
    emptyShows: '[data-testid="leads-empty"]',
  },
  {
    name: 'models on sale',
    hash: '#/managementSystem/sellCar/sellCar',
    user: MERCHANT,
    first: /method=getpplist/,
    refused: '暂无在售车型',
    empty: '暂无在售车型',
    never: ['暂无在售车型', '立即添加'],
  },
  {
    name: 'merchant used list',
    hash: '#/managementSystem/used_car/used_car',
    user: MERCHANT,
    first: /method=getesclist/,
    // with no row: the last answer's msg and the way to add one
    refused: '服务器繁忙立即添加',
    empty: '立即添加',
    never: ['立即添加'],
  },
  {
    name: 'inquiry form',
    hash: '#/pagesC/pages/subscribe/subscribe?tp=1&pid=3001&cid=1001',
    user: RIDER,
    first: /method=getxjcxinfo/,
    // the model card is the form's record; the form's own fields stay
    refused: '服务器繁忙',
    never: ['指导价:'],
    retry: '[data-testid="inquiry-card"][data-state="failed"]',
  },
  {
    name: 'collections',
    hash: '#/pagesD/pages/myCollection/myCollection',
    user: RIDER,
    first: /method=getsccx/,
    // a refused page is dropped: the tab is as empty as after an empty answer
    refused: '暂无数据',
    empty: '暂无数据',
    never: ['暂无数据'],
  },
  {
    name: 'brand picker',
    hash: '#/pagesA/pages/BrandList/BrandList?tp=1',
    first: /method=getpplist/,
    refused: '服务器繁忙',
    empty: '暂无内容',
    emptyAnswer: { json: { ret: 0, list: [], ppzmlist: '' } },
    never: ['暂无内容'],
  },
  {
    name: 'comparison selection',
    hash: '#/pagesD/pages/changpPkpages/changpPkpages?proid=1,2',
    first: /method=csdblist/,
    refused: '暂无车型数据',
    empty: '暂无车型数据',
    emptyAnswer: { json: { ret: 0, list: [] } },
    never: ['暂无车型数据'],
  },
  {
    name: 'search results',
    hash: '#/pagesA/pages/searchB/searchB?key=%E8%87%BB',
    first: /method=getmhsslist/,
    // a refusal leaves the (empty) lists as they were
    refused: '暂无内容',
    empty: '暂无内容',
    emptyAnswer: { json: { ret: 0, cxlist: [], pplist: [], sjlist: [] } },
    never: ['暂无内容'],
  },
  {
    name: 'shop profile',
    hash: '#/managementSystem/shopProfile/shopProfile?username=%E8%BD%A6%E8%A1%8C%E8%80%81%E6%9D%BF&isxg=1',
    user: MERCHANT,
    first: /method=getsjinfo/,
    // the form's fields stay as they start; a save then asks for the record again
    refused: '提交资料',
  },
  // lists whose refused first page ends with their end text, never the failed state
  {
    name: 'dealer list',
    hash: '#/pagesA/pages/MerchantList/MerchantList',
    first: /method=getindexlist/,
    refused: '数据加载完了',
    empty: '数据加载完了',
    never: ['数据加载完了'],
  },
  {
    name: 'repair hub',
    hash: '#/pagesE/pages/Maintenance/Maintenance',
    first: /method=getnewslist/,
    refused: '数据加载完了',
    empty: '数据加载完了',
    never: ['数据加载完了'],
  },
  {
    name: 'community feed',
    hash: '#/pagesA/pages/liaoCarList/liaoCarList',
    first: /method=getnewslist/,
    refused: '数据加载完了',
    empty: '数据加载完了',
    never: ['数据加载完了'],
  },
  {
    name: 'my posts',
    hash: '#/pagesD/pages/myCarTalk/myCarTalk',
    user: RIDER,
    first: /method=getnews&|method=getnews$/,
    refused: '数据加载完了',
    empty: '数据加载完了',
    never: ['数据加载完了'],
  },
  {
    name: 'fault list',
    hash: '#/pagesE/pages/MalfunctionList/MalfunctionList?id=5&title=%E5%8F%91%E5%8A%A8%E6%9C%BA',
    first: /method=getgzdqlist/,
    refused: '数据加载完了',
    empty: '数据加载完了',
    never: ['数据加载完了'],
  },
  {
    name: 'new launches',
    hash: '#/pagesA/pages/newCar/newCar',
    first: /method=getssxclist/,
    refused: '数据加载完了',
    empty: '暂无内容',
  },
]

type Case = 'network lost' | 'HTTP 500' | 'refused' | 'empty'
const ANSWERS: Record<Case, FakeAnswer> = {
  'network lost': { network: true },
  'HTTP 500': { text: '<html><body>500 Internal Server Error</body></html>', status: 500 },
  refused: { json: { ret: 1, msg: '服务器繁忙' } },
  empty: EMPTY_PAGE,
}

let app: AppHarness | null = null
// the screens' code is fetched once, before any of them is opened
beforeAll(async () => {
  await Promise.all(SCREENS.map((s) => screenLoader(s.hash.slice(2).split('?')[0])?.()))
}, 60000)
beforeEach(() => localStorage.clear())
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(screen: Screen, answer: () => FakeAnswer) {
  if (screen.user) setStorageSync('userinfo', screen.user)
  const server = fakeServer([(u) => screen.first.test(u), () => answer()], [() => true, screen.others ?? { json: { ret: 1, msg: '' } }])
  app = await mountApp({ hash: screen.hash })
  await app.settle()
  return server
}

const shown = () => topEl(app!).textContent ?? ''

const cells = SCREENS.flatMap((s) =>
  (['network lost', 'HTTP 500', 'refused', 'empty'] as Case[]).filter((c) => c !== 'empty' || s.empty !== undefined).map((c) => [s.name, c, s] as const),
)

describe('what a screen shows when its answer fails, is refused or is empty', () => {
  it.each(cells)('%s, %s', async (_name, cell, screen) => {
    let answer = cell === 'empty' && screen.emptyAnswer ? screen.emptyAnswer : ANSWERS[cell]
    const server = await open(screen, () => answer)
    const firstAsked = server.urls.filter((u) => screen.first.test(u)).length
    expect(firstAsked).toBeGreaterThan(0)
    if (cell === 'network lost' || cell === 'HTTP 500') {
      expect(shown()).toContain(FAILED)
      for (const text of screen.never ?? []) expect(shown()).not.toContain(text)
      // a tap on the failed state asks again
      answer = ANSWERS.refused
      const failed = topEl(app!).querySelector<HTMLElement>(screen.retry ?? '.qm-record__failed, .qm-shell__failed')
      expect(failed).not.toBeNull()
      failed!.click()
      await app!.settle()
      expect(server.urls.filter((u) => screen.first.test(u)).length).toBeGreaterThan(firstAsked)
    } else {
      expect(shown()).not.toContain(FAILED)
      expect(shown()).toContain(cell === 'refused' ? screen.refused : screen.empty!)
      if (screen.emptyShows) expect(topEl(app!).querySelector(screen.emptyShows)).not.toBeNull()
      // no spinner outlives the answer (in the first list of the screen, where tabs hold several)
      const first = topEl(app!).querySelector('.qm-shell, .qm-record')
      if (first) expect(first.querySelector('[aria-busy="true"]')).toBeNull()
    }
  })
})
