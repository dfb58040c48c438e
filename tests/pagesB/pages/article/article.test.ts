import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fireHook, navigateBack, setStorageSync, shownToasts, topScreen } from '@/platform'
import { encodeQueryText } from '@/utils/api'
import { mountApp, toastTexts, topEl, topPath, type AppHarness } from '../../../harness'
import { articleServer, HOLD, HTTP_500, NETWORK, type Answer, type ArticleServer, type Route } from '../../../support/article/server'
import { articleRoutes, comment, commentPage, ME, NEWS, reply } from '../../../support/article/fixtures'

vi.mock('@/app/screens', async () => {
  const { screenLoader } = await import('../../../support/article/screens')
  return { screenLoader }
})

let confirmDelete = true
const previews: Array<{ urls: string[]; current?: string | number }> = []
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    showModal: (o: { content?: string }) => {
      real.shownModals.push({ ...o })
      return Promise.resolve({ confirm: confirmDelete, cancel: !confirmDelete })
    },
    previewImage: (o: { urls: string[]; current?: string | number }) => void previews.push(o),
  }
})

beforeAll(async () => {
  const { warmScreens } = await import('../../../support/article/screens')
  await warmScreens()
})

const SCREEN = 'pagesB/pages/article/article'
const U = encodeQueryText(ME.username)

let app: AppHarness | null = null
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = null
  previews.splice(0)
  confirmDelete = true
})

function signIn(): void {
  setStorageSync('userinfo', ME)
}

async function open(kind: 'news' | 'post' | string, over: Record<string, Route> = {}): Promise<ArticleServer> {
  const server = articleServer(articleRoutes(over))
  const hash =
    kind === 'news'
      ? `#/${SCREEN}?id=40002&title=${encodeURIComponent('新车到店 & 实拍')}&isAricle=1`
      : kind === 'post'
        ? `#/${SCREEN}?id=30200&isAricle=0`
        : `#/${SCREEN}?id=1&isAricle=${kind}`
  app = await mountApp({ hash })
  await app.settle()
  return server
}

const el = () => topEl(app!)
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
// the editor and its sending layer live at the page root
const top = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const texts = () => all('.cc-row__text').map((e) => e.textContent ?? '')
const row = (id: number) => q(`.cc-row[data-id="${id}"]`)!
const actions = () => all('.art__foot button').map((b) => b.textContent?.trim())

async function tap(target: HTMLElement | null): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  target.click()
  await app!.settle()
}

async function write(text: string): Promise<void> {
  const area = top('.cc-editor textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await app!.settle()
}

const send = () => tap(top('.cc-editor__send'))
const editorOpen = () => {
  const p = top('.cc-editor')
  return !!p && p.style.display !== 'none'
}

describe('opening', () => {
  it.each<[string, string, string[]]>([
    [
      'a news article asks its detail, the profile and page 1 of its comments',
      'news',
      [
        `/newAPP/zixun.shtml?method=getzxcontent&id=40002&username=${U}`,
        `/app/user/index.shtml?method=userinfo&username=${U}`,
        `/newAPP/zixun.shtml?method=getxtpllist&id=40002&channelid=1&page=1&username=${U}`,
      ],
    ],
    [
      'a post asks its detail, the profile and page 1 of its comments',
      'post',
      [
        `/newAPP/liaoche.shtml?method=getlccontent&id=30200&username=${U}`,
        `/app/user/index.shtml?method=userinfo&username=${U}`,
        `/newAPP/liaoche.shtml?method=getlcpllist&id=30200&page=1&username=${U}`,
      ],
    ],
  ])('%s', async (_n, kind, urls) => {
    signIn()
    const s = await open(kind)
    expect(s.urls()).toEqual(urls)
    expect(s.sent.every((x) => x.method === 'GET')).toBe(true)
    expect(texts()).toEqual(['评论1', '评论2', '评论3'])
    expect(q('.cc__head')?.textContent).toBe('评论 3')
  })

  it('a guest’s requests carry an empty user name and no profile query goes out', async () => {
    const s = await open('news')
    expect(s.urls()).toEqual([
      '/newAPP/zixun.shtml?method=getzxcontent&id=40002&username=',
      '/newAPP/zixun.shtml?method=getxtpllist&id=40002&channelid=1&page=1&username=',
    ])
  })

  it('asks the comments of the detail’s id', async () => {
    const s = await open('news', { getzxcontent: () => ({ ...NEWS, id: 555 }) })
    expect(s.urls('getxtpllist')).toEqual(['/newAPP/zixun.shtml?method=getxtpllist&id=555&channelid=1&page=1&username='])
  })

  it('a news article shows its title in the bar and as heading, with "收藏" and "赞作者"', async () => {
    await open('news')
    expect(q('.art__bar-title')?.textContent).toBe('新车到店 & 实拍')
    expect(q('.art__title')?.textContent).toBe('新车到店 & 实拍')
    expect(actions()).toEqual(['好好说话，从我做起...', '收藏', '赞作者'])
    expect(q('.art__name')?.textContent).toBe('老猫爱摩旅')
    expect(q('.art__date')?.textContent).toBe('2026-11-02 09:30')
  })

  it('a post shows the author in the bar and offers only "赞作者"', async () => {
    await open('post')
    expect(q('.art__bar-name')?.textContent).toBe('老猫爱摩旅')
    expect(q('.art__bar-face')?.getAttribute('src')).toBe('/img/face/9002.png')
    expect(q('.art__title')).toBeNull()
    expect(actions()).toEqual(['好好说话，从我做起...', '赞作者'])
  })

  it('any other kind asks nothing and shows no article, while the bottom bar stays', async () => {
    const s = await open('2')
    expect(s.urls()).toEqual([])
    expect(q('.art__author')).toBeNull()
    expect(actions()).toEqual(['好好说话，从我做起...', '赞作者'])
  })

  it.each<[string, Answer, string, string[]]>([
    ['refused', { ret: 1, msg: '资讯不存在' }, '资讯不存在', ['好好说话，从我做起...', '收藏', '赞作者']],
    ['no server reply', '<html>502</html>', '加载失败，点击重试', []],
  ])('a %s detail leaves an empty article without model card or comments', async (_n, answer, says, bar) => {
    const s = await open('news', { getzxcontent: () => answer })
    expect(q('.art__author')).toBeNull()
    expect(q('.art__model')).toBeNull()
    expect(q('.cc')).toBeNull()
    expect(s.urls('getxtpllist')).toEqual([])
    expect(q('.qm-record')?.textContent?.trim()).toBe(says)
    expect(actions()).toEqual(bar)
  })

  it('a detail lost on the network can be asked again', async () => {
    let lose = true
    const s = await open('news', { getzxcontent: () => (lose ? NETWORK : NEWS) })
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    lose = false
    expect(actions()).toEqual([])
    await tap(q('.qm-record__failed'))
    expect(s.urls('getzxcontent')).toHaveLength(2)
    expect(q('.art__name')?.textContent).toBe('老猫爱摩旅')
  })

  // the test DOM's parser is not one the sanitizer trusts: the body falls back to its text here,
  // and the browser tests check the markup that stays
  it('shows the body without its script or event handler', async () => {
    await open('news')
    const body = q('.art__body')!
    expect(body.textContent).toContain('正文第一段')
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect(body.innerHTML).not.toMatch(/<script|onerror/i)
  })

  it('shows a post’s pictures and enlarges the one tapped', async () => {
    await open('post')
    const pics = all('.art__pic')
    expect(pics.map((p) => p.getAttribute('src'))).toEqual(['/img/post/a.png', '/img/post/b.png'])
    await tap(pics[1])
    expect(previews).toEqual([{ urls: ['/img/post/a.png', '/img/post/b.png'], current: 1 }])
  })
})

describe('the model card', () => {
  it.each<[string, Record<string, unknown>, string | null, string, Record<string, string> | null]>([
    ['a series opens the series screen', {}, '/img/series/1493.png', '指导价:2.26万', { path: 'pagesB/pages/motorcycle/motorcycle', cxid: '1493' }],
    [
      'a brand alone opens the brand screen with its name as title',
      { cxid: 0, cxtitle: '贝翔&摩托', cxphotourl: '', price: '' },
      '/img/model/1.png',
      '指导价:--',
      { path: 'pagesB/pages/brand/brand', id: '308', title: '贝翔&摩托' },
    ],
    ['a series given as text "0" is a brand', { cxid: '0' }, '/img/series/1493.png', '指导价:2.26万', { path: 'pagesB/pages/brand/brand', id: '308', title: '赤焰 300A' }],
    ['neither shows no card', { cxid: 0, ppid: 0 }, null, '', null],
  ])('%s', async (_n, over, picture, price, opened) => {
    await open('news', { getzxcontent: () => ({ ...NEWS, ...over }) })
    const card = q('.art__model')
    if (!opened) {
      expect(card).toBeNull()
      return
    }
    expect(card!.querySelector('img')?.getAttribute('src')).toBe(picture)
    expect(card!.querySelector('.art__model-price')?.textContent).toBe(price)
    await tap(card)
    const { path, ...query } = opened
    expect(topPath()).toBe(path)
    expect(topScreen()!.query).toEqual(query)
  })
})

describe('comments by page', () => {
  const reachEnd = async () => {
    fireHook(topScreen()!, 'reachBottom')
    await app!.settle()
  }

  it('asks the next page at each end and says "数据加载完了~" past the last one', async () => {
    const s = await open('news', { getxtpllist: (u) => commentPage(u, 25) })
    await reachEnd()
    await reachEnd()
    expect(toastTexts()).toEqual([])
    await reachEnd()
    expect(toastTexts()).toEqual(['数据加载完了~'])
    await reachEnd()
    expect(toastTexts()).toEqual(['数据加载完了~', '数据加载完了~'])
    expect(s.urls('getxtpllist').map((u) => Number(/page=(\d+)/.exec(u)![1]))).toEqual([1, 2, 3])
    await vi.waitFor(() => expect(texts()).toHaveLength(25))
    expect(q('.cc__head')?.textContent).toBe('评论 25')
  })

  it('asks no page while one is on its way, and a page lost on the network again', async () => {
    let lose = true
    const s = await open('news', {
      getxtpllist: (u) => (u.includes('page=2') ? (lose ? NETWORK : HOLD) : commentPage(u, 25)),
    })
    await reachEnd()
    expect(toastTexts()).toEqual(['请求接口失败--newAPP!'])
    expect(q('main [data-state="failed"]')?.textContent?.trim()).toBe('加载失败，点击重试')
    lose = false
    await reachEnd()
    await reachEnd()
    expect(s.urls('page=2')).toHaveLength(2)
    s.take('page=2').answer(commentPage('page=2', 25))
    await app!.settle()
    // a page comes on screen a comment a frame
    await vi.waitFor(() => expect(texts()).toHaveLength(20))
  })

  it('shows the server’s replies under their comment', async () => {
    await open('news', {
      getxtpllist: () => ({ ret: 0, maxperpage: 10, totalnum: 1, list: [comment(1, { hflist: [reply(11, 1), reply(12, 1)] })] }),
    })
    expect(texts()).toEqual(['评论1', '回复11', '回复12'])
    expect(row(11).querySelector('.cc-row__name')?.textContent).toBe('回复人11')
  })

  it('marks the comments of the profile’s user as the user’s own, and the author’s', async () => {
    signIn()
    await open('news', {
      userinfo: () => ({ ret: 0, userid: 2, realname: '我自己', userface: '' }),
      getxtpllist: () => ({ ret: 0, maxperpage: 10, totalnum: 3, list: [comment(1), comment(2, { userid: 2 }), comment(3, { userid: 9002 })] }),
    })
    expect(row(2).querySelector('.cc-row__reply')).toBeNull()
    expect(row(2).querySelector('.cc-row__delete')).not.toBeNull()
    expect(row(1).querySelector('.cc-row__reply')).not.toBeNull()
    expect(row(3).querySelector('.cc-row__author')?.textContent).toBe('作者')
  })
})

describe('sending', () => {
  const text = '说得好 & 赞'
  const T = encodeQueryText(text)
  const withReply = (u: string) => ({
    ...commentPage(u, 3),
    list: [comment(1), comment(2, { hflist: [reply(21, 2)] }), comment(3)],
  })

  it.each<[string, string, number | null, number | null, string]>([
    [
      'a new comment of a news article sends "null" for the name and the parent',
      'news', null, null,
      `/newAPP/zixun.shtml?method=savextpl&username=${U}&tousername=null&prantid=null&hfcontent=${T}&channelid=1&infoid=40002`,
    ],
    [
      'a reply to a comment of a news article sends its author and its id',
      'news', 2, null,
      `/newAPP/zixun.shtml?method=savextpl&username=${U}&tousername=${encodeQueryText('评论人2')}&prantid=2&hfcontent=${T}&channelid=1&infoid=40002`,
    ],
    [
      'a reply to a reply of a news article sends the reply’s author under the comment',
      'news', 2, 21,
      `/newAPP/zixun.shtml?method=savextpl&username=${U}&tousername=${encodeQueryText('回复人21')}&prantid=2&hfcontent=${T}&channelid=1&infoid=40002`,
    ],
    [
      'a new comment of a post goes to the post’s author',
      'post', null, null,
      `/newAPP/liaoche.shtml?method=savelcpl&username=${U}&tousername=${encodeQueryText('老猫&小王')}&lcid=30200&content=${T}`,
    ],
    [
      'a reply on a post is a plain comment to the post’s author',
      'post', 2, 21,
      `/newAPP/liaoche.shtml?method=savelcpl&username=${U}&tousername=${encodeQueryText('老猫&小王')}&lcid=30200&content=${T}`,
    ],
  ])('%s', async (_n, kind, commentId, replyId, url) => {
    signIn()
    const s = await open(kind, { getxtpllist: withReply, getlcpllist: withReply })
    if (commentId === null) await tap(q('.art__say'))
    else await tap(row(replyId ?? commentId).querySelector('.cc-row__reply'))
    await write(text)
    await send()
    const sends = s.sent.filter((x) => /savextpl|savelcpl/.test(x.url))
    expect(sends).toEqual([{ url, method: 'POST', body: false }])
  })

  it.each<[string, Answer, string[], boolean]>([
    ['an accepted comment is shown, and page 1 is loaded anew', { ret: 0, msg: '评论成功' }, ['评论成功'], true],
    ['a refused comment keeps the editor with its text', { ret: 1, msg: '评论含有违规内容，请修改后再发' }, ['评论含有违规内容，请修改后再发'], false],
    ['a comment refused for want of a user keeps the editor too', { ret: 2, msg: '请先登录' }, ['请先登录'], false],
    ['a comment lost on the network says it was not sent and keeps the text', NETWORK, ['评论未发送，请稍后重试'], false],
    ['a comment answered with HTTP 500 says it was not sent, whatever the body says', HTTP_500, ['评论未发送，请稍后重试'], false],
    ['a comment answered with a body that is not JSON says it was not sent', '<html>bad gateway</html>', ['评论未发送，请稍后重试'], false],
    ['a refusal without a message says it was not sent', { ret: 1 }, ['评论未发送，请稍后重试'], false],
  ])('%s', async (_n, answer, toasts, accepted) => {
    signIn()
    let reloaded = false
    const s = await open('news', {
      savextpl: () => {
        reloaded = true
        return answer
      },
      getxtpllist: (u) =>
        reloaded ? { ret: 0, maxperpage: 10, totalnum: 4, list: [comment(9, { content: '新的' }), comment(1), comment(2), comment(3)] } : commentPage(u, 3),
    })
    await tap(q('.art__say'))
    await write('新的')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await send()
    expect(toastTexts()).toEqual(toasts)
    expect(shownToasts.every((t) => t.duration === 2000)).toBe(true)
    vi.advanceTimersByTime(500)
    await app!.settle()
    vi.useRealTimers()
    await app!.settle()
    expect(top('.cc-sending')).toBeNull()
    expect(s.urls('getxtpllist')).toHaveLength(accepted ? 2 : 1)
    if (accepted) {
      expect(s.urls('getxtpllist')[1]).toBe(`/newAPP/zixun.shtml?method=getxtpllist&id=40002&channelid=1&page=1&username=${U}`)
      expect(editorOpen()).toBe(false)
      expect(texts()).toEqual(['新的', '评论1', '评论2', '评论3'])
      expect(q('.cc__head')?.textContent).toBe('评论 4')
    } else {
      expect(editorOpen()).toBe(true)
      expect((top('.cc-editor textarea') as HTMLTextAreaElement).value).toBe('新的')
      expect(texts()).toEqual(['评论1', '评论2', '评论3'])
    }
  })

  it('a guest’s comment box opens the sign-in screen', async () => {
    await open('news')
    await tap(q('.art__say'))
    expect(topPath()).toBe('pages/login/login')
  })

  it('a signed-in user whose profile query failed can still comment', async () => {
    signIn()
    const s = await open('news', { userinfo: () => NETWORK })
    await tap(q('.art__say'))
    expect(topPath()).toBe(SCREEN)
    await write('还能发')
    await send()
    expect(s.urls('savextpl')).toHaveLength(1)
  })
})

describe('liking a comment', () => {
  it.each<[string, string, Answer, string[]]>([
    ['a news comment', 'news', { ret: 0, msg: '点赞成功' }, ['点赞成功']],
    ['a post comment', 'post', { ret: 0, msg: '点赞成功' }, ['点赞成功']],
    ['a refused like still shows the answer', 'news', { ret: 1, msg: '您已经赞过了' }, ['您已经赞过了']],
    ['a like lost on the network shows nothing', 'news', NETWORK, []],
  ])('%s', async (_n, kind, answer, toasts) => {
    signIn()
    const like: Route = (_u, m) => (m === 'POST' ? answer : { ret: 0, isdz: 1 })
    const s = await open(kind, { pldz: like, lcdz: like })
    await tap(row(2).querySelector('.cc-row__like'))
    const url =
      kind === 'news' ? `/newAPP/zixun.shtml?method=pldz&username=${U}&id=2` : `/newAPP/liaoche.shtml?method=lcdz&username=${U}&lcid=2`
    expect(s.sent.filter((x) => x.url.includes('dz&'))).toEqual([{ url, method: 'POST', body: false }])
    expect(toastTexts()).toEqual(toasts)
    expect(shownToasts.every((t) => t.duration === 2000)).toBe(true)
    // counted at once, whatever the answer
    expect(row(2).querySelector('.cc-row__likes')?.textContent).toBe('3')
  })

  it('a guest’s like is counted, then the sign-in screen opens and nothing is sent', async () => {
    const s = await open('news')
    await tap(row(2).querySelector('.cc-row__like'))
    expect(topPath()).toBe('pages/login/login')
    expect(s.urls('pldz')).toEqual([])
    await navigateBack()
    await app!.settle()
    expect(row(2).querySelector('.cc-row__likes')?.textContent).toBe('3')
  })
})

describe('deleting a comment', () => {
  const own = (u: string) => ({ ...commentPage(u, 3), list: [comment(1), comment(2, { userid: ME.userid }), comment(3)] })

  it.each<[string, string, Answer, string[], boolean]>([
    ['ret 0 removes it', 'news', { ret: 0, msg: '删除成功' }, ['删除成功'], true],
    ['ret 0 on a post removes it too', 'post', { ret: 0, msg: '删除成功' }, ['删除成功'], true],
    ['ret 1 says why and keeps it', 'news', { ret: 1, msg: '只能删除自己的评论' }, ['只能删除自己的评论'], false],
    ['ret 2 says nothing and keeps it', 'news', { ret: 2, msg: '请先登录' }, [], false],
    ['another ret says why and keeps it', 'news', { ret: 5, msg: '稍后再试' }, ['稍后再试'], false],
    ['a network failure keeps it', 'news', NETWORK, [], false],
  ])('%s', async (_n, kind, answer, toasts, removed) => {
    signIn()
    const s = await open(kind, { getxtpllist: own, getlcpllist: own, plsc: () => answer })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(row(2).querySelector('.cc-row__delete'))
    // both kinds delete on the news path
    expect(s.sent.filter((x) => x.url.includes('plsc'))).toEqual([
      { url: `/newAPP/zixun.shtml?method=plsc&username=${U}&id=2`, method: 'GET', body: false },
    ])
    expect(toastTexts()).toEqual(toasts)
    vi.advanceTimersByTime(500)
    await app!.settle()
    expect(texts()).toEqual(removed ? ['评论1', '评论3'] : ['评论1', '评论2', '评论3'])
  })
})

describe('the bottom bar and the author', () => {
  it.each<[string, Answer, string[], string, string | undefined]>([
    ['ret 0 toasts msg and turns "+关注" into "取消关注"', { ret: 0, isgz: 1, msg: '关注成功' }, ['关注成功'], '取消关注', undefined],
    ['ret 1 toasts msg', { ret: 1, msg: '不能关注自己' }, ['不能关注自己'], '+关注', undefined],
    ['ret 2 opens the sign-in screen', { ret: 2, msg: '' }, [], '+关注', 'pages/login/login'],
    ['a network failure has only the request function’s toast', NETWORK, ['请求接口失败--newAPP!'], '+关注', undefined],
  ])('follow: %s', async (_n, answer, toasts, label, path) => {
    signIn()
    const s = await open('news', { setgz: () => answer })
    await tap(q('.art__follow'))
    expect(s.urls('setgz')).toEqual([`/newAPP/space/index.shtml?method=setgz&username=${U}&tousername=${encodeQueryText('老猫&小王')}`])
    expect(toastTexts()).toEqual(toasts)
    expect(topPath()).toBe(path ?? SCREEN)
    if (!path) expect(q('.art__follow')?.textContent?.trim()).toBe(label)
  })

  it.each<[string, string]>([
    ['follow', '.art__follow'],
    ['collect', '.art__act:nth-of-type(2)'],
    ['like the author', '.art__act:last-child'],
  ])('a guest’s %s opens the sign-in screen and sends nothing', async (_n, sel) => {
    const s = await open('news')
    const before = s.sent.length
    await tap(q(sel))
    expect(topPath()).toBe('pages/login/login')
    expect(s.sent.length).toBe(before)
  })

  it.each<[string, Answer, string[], boolean]>([
    ['ret 0 toasts msg and marks it', { ret: 0, issc: 1, msg: '收藏成功' }, ['收藏成功'], true],
    ['a refusal toasts msg', { ret: 1, msg: '收藏失败' }, ['收藏失败'], false],
  ])('collect: %s', async (_n, answer, toasts, on) => {
    signIn()
    const s = await open('news', { setsc: () => answer })
    const star = all('.art__act')[0]
    await tap(star)
    expect(s.urls('setsc')).toEqual([`/newAPP/space/index.shtml?method=setsc&username=${U}&channelid=1&id=40002`])
    expect(toastTexts()).toEqual(toasts)
    expect(star.classList.contains('is-on')).toBe(on)
  })

  it.each<[string, string, string, Answer, string[], boolean]>([
    ['a news article', 'news', `/newAPP/zixun.shtml?method=pldz&username=${U}&id=40002&channelid=1`, { ret: 0, isdz: 1, msg: '点赞成功' }, [], true],
    ['a post', 'post', `/newAPP/liaoche.shtml?method=lcdz&username=${U}&lcid=30200`, { ret: 0, isdz: 1, msg: '点赞成功' }, [], true],
    ['a refusal', 'news', `/newAPP/zixun.shtml?method=pldz&username=${U}&id=40002&channelid=1`, { ret: 1, msg: '操作太频繁' }, ['操作太频繁'], false],
  ])('"赞作者" of %s', async (_n, kind, url, answer, toasts, on) => {
    signIn()
    const like: Route = (_u, m) => (m === 'GET' ? answer : { ret: 0 })
    const s = await open(kind, { pldz: like, lcdz: like })
    const thumb = all('.art__act').at(-1)!
    await tap(thumb)
    expect(s.sent.filter((x) => x.url.includes('dz&'))).toEqual([{ url, method: 'GET', body: false }])
    expect(toastTexts()).toEqual(toasts)
    expect(thumb.classList.contains('is-on')).toBe(on)
  })

  it('the author row opens the author’s personal screen', async () => {
    await open('post')
    await tap(q('.art__who'))
    expect(topPath()).toBe('pagesC/pages/personalCenter/personalCenter')
    expect(topScreen()!.query).toEqual({ userid: '9002' })
  })
})
