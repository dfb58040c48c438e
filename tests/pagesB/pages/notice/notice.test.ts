/*
 * Checks the notice screen: it loads one announcement by the id in its route, names the bar after
 * it, and handles a refused or lost request. Each test sets up `manualServer` before `open`, since
 * the request goes out while mounting settles. A handler that returns undefined leaves the request
 * pending until the test takes and answers it. The shared `app` holds the mounted harness that
 * `screen` reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { topScreen } from '@/platform'
import { mountApp, toastTexts, type AppHarness } from '../../../harness'
import { manualServer, NETWORK } from '../../../support/lists/manualServer'

vi.mock('@/app/screens', async () => {
  const { ownScreenLoader } = await import('../../../support/news/screens')
  return { screenLoader: ownScreenLoader }
})

const ROUTE = 'pagesB/pages/notice/notice'

let app: AppHarness | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

async function open(id: string): Promise<AppHarness> {
  app = await mountApp({ hash: `#/${ROUTE}?id=${id}` })
  await app.settle()
  return app
}

const screen = () => app!.wrapper.find(`section[data-route="${ROUTE}"]`)
/**
 * Follows whichever screen is on top at the time of the call, not the one the test opened first.
 */
const barTitle = () => topScreen()!.title.value

describe('notice screen', () => {
  it('asks the announcement by the id of its route and shows it under its own title', async () => {
    const server = manualServer(() => ({ ret: 0, title: '春季骑行安全月', adddate: '2026-12-19', content: '<p>请佩戴<span>头盔</span></p>' }))
    await open('9')
    expect(server.urls).toEqual(['/newAPP/index.shtml?method=getgginfo&id=9'])
    expect(barTitle()).toBe('春季骑行安全月')
    expect(screen().find('.notice__title').text()).toBe('春季骑行安全月')
    expect(screen().find('.notice__date').text()).toBe('2026-12-19')
    // the test DOM's parser is one the sanitizer won't trust, so the markup shows as text here
    expect(screen().find('.notice__content').text()).toBe('请佩戴头盔')
  })

  it('reads "公告" until the announcement has come', async () => {
    const server = manualServer(() => undefined)
    await open('9')
    expect(barTitle()).toBe('公告')
    expect(screen().find('[data-state="loading"]').exists()).toBe(true)
    server.take('getgginfo').answer({ ret: 0, title: '', adddate: '', content: '' })
    await app!.settle()
    // a notice without a title leaves the bar empty
    expect(barTitle()).toBe('')
  })

  it('sets its own bar even when another screen has come on top meanwhile', async () => {
    const server = manualServer(() => undefined)
    await open('9')
    // Kept before navigating, because `topScreen()` returns the second notice afterwards.
    const mine = topScreen()!
    await import('@/platform').then((p) => p.navigateTo({ url: '/pagesB/pages/notice/notice?id=8' }))
    await app!.settle()
    // Picks the first notice's request out of two pending ones. The second stays unanswered, so
    // its own bar must still read "公告".
    server.take('id=9').answer({ ret: 0, title: '第一条', content: '' })
    await app!.settle()
    expect(mine.title.value).toBe('第一条')
    expect(topScreen()!.title.value).toBe('公告')
  })

  it('stays empty under "公告" when refused, with no message', async () => {
    manualServer(() => ({ ret: 1, msg: '公告不存在' }))
    await open('404')
    expect(barTitle()).toBe('公告')
    // A refusal ends the loading without any content, and its msg is not shown to the user.
    expect(screen().find('.notice__body').exists()).toBe(false)
    expect(screen().find('.notice__loading').exists()).toBe(false)
    expect(toastTexts()).toEqual([])
  })

  it('after a lost request shows only the request function\'s toast, and asks again on a tap', async () => {
    let lose = true
    const server = manualServer(() => {
      if (lose) {
        // Only the first request is lost, so the one sent by the tap gets the real answer.
        lose = false
        return NETWORK
      }
      return { ret: 0, title: '再试一次', content: '' }
    })
    await open('9')
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    await screen().find('.qm-record__failed').trigger('click')
    await app!.settle()
    expect(server.urls).toHaveLength(2)
    expect(barTitle()).toBe('再试一次')
  })

  it('shows the server HTML only sanitized', async () => {
    manualServer(() => ({
      ret: 0,
      title: 't',
      content: '<p onclick="alert(1)">文</p><script>window.hit = 1</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">链</a>',
    }))
    await open('9')
    const html = screen().find('.notice__content').html()
    // The text has to survive, otherwise an empty box would pass the check below as well.
    expect(html).toContain('文')
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
  })
})
