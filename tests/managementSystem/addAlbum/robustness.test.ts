// The modes of these screens that a route without flags does not reach, opened
// while the server is down or answers garbage: no error, no made-up text, the screen stays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { fireHook, topScreen } from '@/platform'
import { fakeServer, mountApp, toastTexts, topPath, type AppHarness, type FakeAnswer } from '../../harness'
import { FACTORY, signInAs } from '../../support/merchantSide/helpers'

vi.mock('@/app/screens', async () => await import('../../support/merchantSide/screens'))

/**
 * Each entry opens one screen in one mode. The escapes in the titles matter once the query is
 * decoded: A%26B becomes A&B, and %25 becomes a lone %, which decodeURIComponent would throw on if
 * it were decoded a second time.
 */
const ROUTES: Array<[path: string, query: string]> = [
  ['managementSystem/addAlbum/addAlbum', 'ispp=0&istcxg=0'],
  ['managementSystem/addAlbum/addAlbum', 'ispp=0&istcxg=1&AlbumId=41&title=A%26B'],
  ['managementSystem/addAlbum/addAlbum', 'istcxg=1&ispp=0&cxid=1058&title=T&carid=10581&AlbumId='],
  ['managementSystem/CarHontReDetail/CarHontReDetail', 'isyr=0'],
  ['managementSystem/CarHontReDetail/CarHontReDetail', 'isyr=1&cxid=1058&carName=T&carid=10581'],
  ['managementSystem/CarHontRecom/CarHontRecom', 'isyr=0'],
  ['managementSystem/OfficialPhAlbum/OfficialPhAlbum', 'cxid=1058&carName=T&carid=10581'],
  ['managementSystem/notice/notice', 'id=1&title=%25'],
]

const ANSWERS: Array<[string, FakeAnswer]> = [
  ['network failure', { network: true }],
  ['HTML error page', { text: '<html>500</html>', status: 500 }],
  ['ret 0 alone', { json: { ret: 0 } }],
  ['null fields', { json: { ret: 0, list: null, imglist: null, content: null, ppid: null, id: null, ks_cxid: null } }],
  ['fields of the wrong kind', { json: { ret: 0, list: [null, 5, {}], imglist: 5, content: {}, ppid: {}, id: [], ks_cxid: {}, totalnum: 'x', msg: 5 } }],
  ['rows without fields', { json: { ret: 0, list: [{}], maxperpage: 10, totalnum: 1 } }],
]

/**
 * Matches what a bad value turns into when it is put in a string: an empty object gives "[object
 * Object]", and Number('x') gives NaN. It is case-sensitive.
 */
const BAD_TEXT = /undefined|null|NaN|\[object /
const problems: string[] = []
const saved = { ...config.global.config }
let app: AppHarness | null = null

beforeEach(() => {
  // Emptied in place, because the handlers and the assertions share this one array.
  problems.splice(0)
  config.global.config.errorHandler = (err) => problems.push(`vue error: ${String(err)}`)
  config.global.config.warnHandler = (msg) => problems.push(`vue warning: ${msg}`)
})
afterEach(() => {
  app?.unmount()
  app = null
  config.global.config.errorHandler = saved.errorHandler
  config.global.config.warnHandler = saved.warnHandler
})

// Crosses the 8 routes with the 6 answers, so 48 cases run.
describe.each(ROUTES)('%s?%s', (path, query) => {
  it.each(ANSWERS)('%s', async (_label, answer) => {
    const rejections: unknown[] = []
    const onRejection = (r: unknown) => rejections.push(r)
    // Listens before mounting, so that a promise rejected while the screen opens is collected too.
    // The finally block takes the listener off even when an expectation fails, or listeners would
    // pile up from case to case.
    process.on('unhandledRejection', onRejection)
    try {
      signInAs(FACTORY)
      // The matcher accepts any URL, so every request of the screen gets the same bad answer.
      fakeServer([() => true, answer])
      app = await mountApp({ hash: `#/${path}?${query}` })
      await app.settle()
      // Scrolling to the end and coming back to the screen may load again, so these hooks run
      // before the second settle and the checks.
      fireHook(topScreen()!, 'reachBottom')
      fireHook(topScreen()!, 'hide')
      fireHook(topScreen()!, 'show')
      await app.settle()
      expect(topPath()).toBe(path)
      const text = (topScreen()?.scrollEl?.closest('section')?.textContent ?? '').replace(/\s+/g, ' ')
      expect(text).not.toMatch(BAD_TEXT)
      expect(toastTexts().filter((t) => BAD_TEXT.test(t))).toEqual([])
      expect(problems).toEqual([])
      expect(rejections).toEqual([])
    } finally {
      process.off('unhandledRejection', onRejection)
    }
  })
})
