/*
 * Drives the account management screen through the mounted app against a fake server, and checks
 * the requests sent, the stored values and the visible rows. A test first prepares stored or
 * handed-back values, then calls `open`, which answers the profile and account queries, then taps
 * rows and leaves with `back`. Leaving is the moment that matters, because edits of name,
 * introduction, sex and birthday reach the server there in one `saveuser` request, while an avatar
 * is uploaded and saved at once. The tests share `app` and `server`, which `open` replaces, so
 * `saves()` tells about the latest opening only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryBackend, permissionTips, setSessionBackend, setStorageSync, stack, topScreen } from '@/platform'
import { handBack } from '@/domains/account/session'
import { fakeServer, json, mountApp, stackPaths, toastTexts, topEl, topPath, type AppHarness, type FakeServer } from '../harness'
import { bodyEl, pickFiles, ticks, topQuery } from './helpers'

// Vitest lifts this call above the imports, so the app already gets the local screen module when
// the harness loads it.
vi.mock('@/app/screens', () => import('./screens'))

const ACCOUNT = '#/pagesD/pages/accountManagement/accountManagement'
/**
 * The name is in the percent-u form of `encodeQueryText`: 张 is U+5F20 and 三 is U+4E09.
 */
const PROFILE_URL = '/app/user/index.shtml?method=userinfo&username=%u5F20%u4E09'
/**
 * Same path as the profile query, but `username` comes first and there is no `method`. The fake
 * answers tell the two apart by this prefix.
 */
const ACCOUNT_URL = '/app/user/index.shtml?username=%u5F20%u4E09'

/**
 * The accepted profile that most tests start from or vary with a spread. `iswxbd` 0 means no
 * WeChat account is bound, and `groupid` 1 is not a merchant, so the upgrade row shows.
 */
const profile = {
  ret: 0,
  msg: '',
  userid: 9003,
  userface: 'http://img.example.com/face/9003.png',
  realname: '川西小王子',
  province: '四川省',
  city: '成都市',
  diqu: '武侯区',
  birthday: '1990-05-01',
  sex: '男',
  intro: '周末跑山',
  mobile: '18505754476',
  iswxbd: 0,
  groupid: 1,
}
/**
 * Carries more fields than the record stored before each test, so a comparison shows whether the
 * account query replaced that record.
 */
const account = { ret: 0, msg: '', username: '张三', userid: 9003, realname: '川西小王子', groupid: 1, mobile: '18505754476' }

/**
 * Null until a test mounts the app, so the clean-up also works when mounting failed.
 */
let app: AppHarness | null = null
let server: FakeServer

// A new memory backend keeps session state from passing between tests. The stored user has just a
// name and a phone, the state before the account query answers.
beforeEach(() => {
  setSessionBackend(memoryBackend())
  setStorageSync('userinfo', { username: '张三', mobile: '18505754476' })
})
afterEach(() => {
  app?.unmount()
  app = null
  // File inputs attached to the body lie outside the mounted app, so unmounting leaves them in the
  // document that the tests share.
  document.body.querySelectorAll('input[type="file"]').forEach((el) => el.remove())
})

/**
 * Searches the top screen only, so a row of a screen lower in the stack is not found by mistake.
 */
const cell = (id: string) => topEl(app!).querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * A missing row also reads as '', so an expected '' does not prove that the row exists.
 */
const value = (id: string) => cell(id)?.querySelector('.van-cell__value')?.textContent?.trim() ?? ''
/**
 * Birthday and sex are shown in inputs, whose text is in the `value` property and not in
 * `textContent`.
 */
const fieldValue = (id: string) => cell(id)?.querySelector('input')?.value ?? ''
const saves = () => server.urls.filter((u) => u.includes('method=saveuser'))

/**
 * `more` is placed ahead of the default answers so that a test can override one of them, as the
 * account and `saveuser` tests do. The `typeof` check must precede `in`, which throws on a text
 * such as the HTML error page.
 */
async function open(profileAnswer: unknown = profile, more: Parameters<typeof fakeServer> = []) {
  server = fakeServer(
    ...more,
    ['method=userinfo', typeof profileAnswer === 'object' && profileAnswer && 'network' in profileAnswer ? { network: true } : json(profileAnswer)],
    [(u) => u.startsWith('/app/user/index.shtml?username='), json(account)],
    ['method=saveuser', json({ ret: 0, msg: '保存成功' })],
  )
  app = await mountApp({ hash: ACCOUNT })
  await app.settle()
}

async function back() {
  topEl(app!).querySelector<HTMLElement>('.qm-navbar__back')!.click()
  await app!.settle()
}

/**
 * The sheet is looked up in the whole body, not in the top screen. A missing entry throws with its
 * text, which says more than a failed click would.
 */
async function sheetItem(text: string) {
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!item) throw new Error(`no sheet entry ${text}`)
  item.click()
  await app!.settle()
}

describe('loading the profile', () => {
  it('sends the profile query, then the account query, and stores the account record', async () => {
    await open()
    // An exact list fixes the order as well as the number of requests: profile first, account
    // second.
    expect(server.urls.filter((u) => u.startsWith('/app/'))).toEqual([PROFILE_URL, ACCOUNT_URL])
    expect(getStorageSync('userinfo')).toEqual(account)
  })

  it('shows the profile with the masked phone, WeChat state and the upgrade row', async () => {
    await open()
    expect(value('account-name')).toBe('川西小王子')
    expect(fieldValue('account-birthday')).toBe('1990-05-01')
    expect(fieldValue('account-sex')).toBe('男')
    expect(value('account-intro')).toBe('周末跑山')
    // The first three and last four digits stay: 18505754476 becomes 185****4476.
    expect(value('account-phone')).toBe('185****4476')
    expect(value('account-wechat')).toBe('未绑定')
    expect(cell('account-face-img')?.getAttribute('src')).toBe(profile.userface)
    expect(cell('account-upgrade')).not.toBeNull()
    expect(value('account-delete')).toBe('该操作不可逆，请谨慎')
  })

  // The merchant group hides the row whether the server sends 3 as a number or as a text.
  it.each([
    [3, false],
    ['3', false],
    [1, true],
  ])('groupid %s shows the upgrade row: %s', async (groupid, shown) => {
    await open({ ...profile, groupid })
    expect(cell('account-upgrade') !== null).toBe(shown)
  })

  // Only 0, as number or text, reads as unbound. A missing value counts as bound.
  it.each([
    [1, '已绑定'],
    ['0', '未绑定'],
    [undefined, '已绑定'],
  ])('iswxbd %s reads %s', async (iswxbd, text) => {
    await open({ ...profile, iswxbd })
    expect(value('account-wechat')).toBe(text)
  })

  it('shows the name and introduction an editor handed back over the server’s', async () => {
    handBack('realname', '新名字')
    handBack('intro', '新的介绍')
    await open()
    expect(value('account-name')).toBe('新名字')
    expect(value('account-intro')).toBe('新的介绍')
  })

  // These copies are written straight to storage without `handBack`, so a stored copy alone must
  // not override the server, whatever its type.
  it.each([
    ['left by the sign-in', '川西大王子', ''],
    ['left from an earlier edit', '旧名字', '旧的介绍'],
    ['corrupt', { bad: true }, 7],
  ])('shows the server’s name and introduction over copies %s', async (_n, name, intro) => {
    setStorageSync('user_replacName', name)
    setStorageSync('user_cententjs', intro)
    await open()
    expect(value('account-name')).toBe('川西小王子')
    expect(value('account-intro')).toBe('周末跑山')
  })

  // The hand-back counts only while the stored copy is still the text handed back; here another
  // value has replaced it.
  it('ignores a hand-back whose copy was written over since (a sign-in in another tab)', async () => {
    handBack('realname', '新名字')
    setStorageSync('user_replacName', '别的名字')
    await open()
    expect(value('account-name')).toBe('川西小王子')
  })

  // The account query depends on an accepted profile, so each failure leaves the stored user
  // untouched and the screen on its initial texts.
  it.each([
    ['refused', { ret: 1, msg: '用户不存在' }],
    ['not a reply', '<html>502</html>'],
    ['network failure', { network: true }],
  ])('keeps the initial values when the profile is %s, and sends no account query', async (_n, answer) => {
    await open(answer)
    expect(value('account-intro')).toBe('这家伙很懒，没写。')
    expect(value('account-wechat')).toBe('未绑定')
    expect(value('account-name')).toBe('')
    expect(cell('account-upgrade')).not.toBeNull()
    expect(server.urls.some((u) => u.startsWith('/app/user/index.shtml?username='))).toBe(false)
    expect(getStorageSync('userinfo')).toEqual({ username: '张三', mobile: '18505754476' })
  })

  // The parameter is still sent, with an empty value, and the refusal with `ret` 2 stops the
  // account query.
  it('sends the profile query with an empty name when nobody is stored', async () => {
    setStorageSync('userinfo', null)
    await open({ ret: 2, msg: '' })
    expect(server.urls.filter((u) => u.startsWith('/app/'))).toEqual(['/app/user/index.shtml?method=userinfo&username='])
  })

  // A success without `username` must not replace the record, or the app would lose the name that
  // its requests carry.
  it('keeps the stored record when the account query answers without a user name', async () => {
    await open(profile, [[(u) => u.startsWith('/app/user/index.shtml?username='), json({ ret: 0 })]])
    expect(getStorageSync('userinfo')).toEqual({ username: '张三', mobile: '18505754476' })
  })
})

describe('permission tips', () => {
  it('hands over the avatar tips on load and takes the listener back on exit', async () => {
    await open()
    const { tips, listener } = permissionTips.current()
    expect(Object.keys(tips)).toEqual([
      'android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE',
    ])
    expect(tips['android.permission.CAMERA']).toBe(
      '<h4 style="font-size:40px;">“Quillmere”正在读取相机权限</h4><font color="#cccccc">更改头像需要获取您的相机权限</font>',
    )
    // The listener has to be present before leaving, otherwise the null check after `back` would
    // prove nothing.
    expect(listener).not.toBeNull()
    await back()
    expect(permissionTips.current().listener).toBeNull()
  })
})

const png = () => new File(['\x89PNG'], 'me.png', { type: 'image/png' })
/**
 * The upload answers with the bare address as text, not JSON; `saveface` then sends that address
 * on.
 */
const UPLOAD: Parameters<typeof fakeServer> = [
  [(u) => u.endsWith('/uplodfils.ashx'), { text: 'http://img.example.com/up/77.png' }],
  ['method=saveface', json({ ret: 0, msg: 'ok' })],
]

/**
 * The steps follow the user: open the sheet, choose the entry, supply the files. An empty list
 * plays the cancelled choice.
 */
async function changeAvatar(files: File[]) {
  cell('account-face')!.click()
  await app!.settle()
  await sheetItem('更换头像')
  await pickFiles(files)
  await app!.settle()
  await ticks()
}

async function chooseSex(text: string) {
  cell('account-sex')!.click()
  await app!.settle()
  await sheetItem(text)
}

/** Confirms the birthday picker, which opens at today. */
async function chooseToday(): Promise<string> {
  cell('account-birthday')!.click()
  await app!.settle()
  bodyEl('.van-picker__confirm')!.click()
  await app!.settle()
  // Built from local date parts, since `toISOString` would give the UTC day. `getMonth` counts
  // from 0, hence the + 1, and padding turns month 5 into "05".
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('saving on the way back', () => {
  // The name and introduction hold characters that would break a query: & must go out as %26, the
  // space as %20 and % as %25, while Chinese text uses %uXXXX.
  it('sends saveuser with every field in order and toasts its message after the screen closed', async () => {
    handBack('realname', 'A&B 1')
    handBack('intro', '50% 跑山')
    await open({ ...profile, sex: '保密' })
    await back()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(saves()).toEqual([
      '/app/user/index.shtml?method=saveuser&username=%u5F20%u4E09&realname=A%26B%201' +
        '&province=%u56DB%u5DDD%u7701&city=%u6210%u90FD%u5E02&diqu=%u6B66%u4FAF%u533A' +
        '&sex=%u4FDD%u5BC6&intro=50%25%20%u8DD1%u5C71&birthday=1990-05-01',
    ])
    expect(toastTexts()).toEqual(['保存成功'])
  })

  const nothing = async () => undefined
  // Writes the copies without `handBack`, as an earlier edit would have left them.
  const staleCopies = () => {
    setStorageSync('user_replacName', '旧名字')
    setStorageSync('user_cententjs', '旧的介绍')
  }
  // The & on both sides makes the check cover the whole value, so a longer name with the same
  // beginning fails.
  const SERVER_NAME = '&realname=%u5DDD%u897F%u5C0F%u738B%u5B50&'
  const HANDED_NAME = '&realname=%u65B0%u540D%u5B57&'

  // Opening and leaving on one phone must never undo what another phone saved meanwhile.
  it.each<[string, () => void, () => Promise<void>, string | null]>([
    ['nothing changed', () => undefined, nothing, null],
    ['the same sex chosen again', () => undefined, () => chooseSex('男'), null],
    ['a stale copy of the name and introduction', staleCopies, nothing, null],
    ['another sex chosen', () => undefined, () => chooseSex('女'), SERVER_NAME],
    ['a birthday chosen', () => undefined, async () => void (await chooseToday()), SERVER_NAME],
    ['a new avatar', () => undefined, () => changeAvatar([png()]), SERVER_NAME],
    ['a name handed back', () => handBack('realname', '新名字'), nothing, HANDED_NAME],
  ])('with %s, leaving sends the name %s', async (_n, before, change, sentName) => {
    // Copies must be in place before the screen opens, because the loaded profile is merged with
    // them.
    before()
    await open(profile, UPLOAD)
    await change()
    await back()
    // Null stands for no request at all, and therefore no toast either. Choosing 男 again lands
    // here because the value equals the loaded one.
    if (sentName === null) {
      expect(saves()).toEqual([])
      expect(toastTexts()).toEqual([])
    } else {
      expect(saves()).toHaveLength(1)
      expect(saves()[0]).toContain(sentName)
    }
  })

  // A changed sex sends every field, so a stale name would be written along with it if the copy
  // were used.
  it('sends the server’s own name and introduction with a changed sex, never a stale copy', async () => {
    setStorageSync('user_replacName', '旧名字')
    await open()
    await chooseSex('女')
    await back()
    expect(saves()[0]).toContain(SERVER_NAME)
    expect(saves()[0]).toContain('&intro=%u5468%u672B%u8DD1%u5C71&')
  })

  // Without the clearing, the old hand-back would hide the name set on the other phone and send it
  // again on leaving.
  it('clears the copies once the server accepted them, so the server’s values show from then on', async () => {
    handBack('realname', '新名字')
    handBack('intro', '新的介绍')
    await open()
    await back()
    expect(saves()).toHaveLength(1)
    expect(getStorageSync('user_replacName')).toBe('')
    expect(getStorageSync('user_cententjs')).toBe('')
    app!.unmount()
    // meanwhile another phone renamed the account
    await open({ ...profile, realname: '别处改的名字' })
    expect(value('account-name')).toBe('别处改的名字')
    expect(value('account-intro')).toBe('周末跑山')
    await back()
    expect(saves()).toEqual([])
  })

  // The copy is the only place the edit survives until the server accepts it, so a failed save
  // must leave it for the next opening.
  it.each<[string, Parameters<typeof fakeServer>[number]]>([
    ['refused', ['method=saveuser', json({ ret: 1, msg: '昵称含有敏感词' })]],
    ['lost on the network', ['method=saveuser', { network: true }]],
  ])('keeps a handed-back name when the save was %s, and offers it again', async (_n, answer) => {
    handBack('realname', '新名字')
    await open(profile, [answer])
    await back()
    expect(getStorageSync('user_replacName')).toBe('新名字')
    app!.unmount()
    await open(profile, [answer])
    expect(value('account-name')).toBe('新名字')
    await back()
    // One entry, although both visits saved: the second `open` made a new fake server with its own
    // list.
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toContain('&realname=%u65B0%u540D%u5B57&')
  })

  it('keeps a name handed back again while the save of the first one was on its way', async () => {
    handBack('realname', '第一个')
    // The 30 ms delay keeps the first save pending while the second name is handed back; the 60 ms
    // wait below outlasts it. Clearing without comparing would erase 第二个.
    await open(profile, [['method=saveuser', { json: { ret: 0, msg: '保存成功' }, delay: 30 }]])
    await back()
    handBack('realname', '第二个')
    await new Promise((r) => setTimeout(r, 60))
    await app!.settle()
    expect(toastTexts()).toEqual(['保存成功'])
    expect(getStorageSync('user_replacName')).toBe('第二个')
  })

  it('shows the refusal message of saveuser too', async () => {
    await open(profile, [['method=saveuser', json({ ret: 1, msg: '请选择男或女' })]])
    await chooseSex('保密')
    await back()
    expect(toastTexts()).toEqual(['请选择男或女'])
  })

  // `saveuser` writes all fields together. Without a loaded profile, province, city and the others
  // would go out empty, so even a handed-back name is held back.
  it.each([
    ['refused', { ret: 1, msg: '' }],
    ['network failure', { network: true }],
  ])('sends nothing when the profile was %s: empty fields never overwrite the server', async (_n, answer) => {
    handBack('realname', '新名字')
    await open(answer)
    await back()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(saves()).toEqual([])
  })

  it('carries the name handed back and a newly chosen sex', async () => {
    handBack('realname', '新名字')
    await open()
    cell('account-sex')!.click()
    await app!.settle()
    expect(document.body.textContent).toContain('请选择性别')
    expect(document.body.textContent).toContain('如果选择保密会报错')
    await sheetItem('保密')
    expect(fieldValue('account-sex')).toBe('保密')
    await back()
    expect(saves()[0]).toContain('&realname=%u65B0%u540D%u5B57&')
    expect(saves()[0]).toContain('&sex=%u4FDD%u5BC6&')
  })

  it('takes the confirmed birthday as yyyy-mm-dd', async () => {
    await open({ ...profile, birthday: '' })
    const want = await chooseToday()
    expect(fieldValue('account-birthday')).toBe(want)
    await back()
    // `birthday` is the last parameter, so matching the end checks the complete value.
    expect(saves()[0].endsWith(`&birthday=${want}`)).toBe(true)
  })

  // The save belongs to going back. Opening an editor replaces the screen instead, and sends
  // nothing even with a changed sex.
  it('sends nothing when leaving through an editor', async () => {
    await open()
    await chooseSex('女')
    cell('account-name')!.click()
    await app!.settle()
    expect(saves()).toEqual([])
  })
})

describe('avatar', () => {
  it('uploads the chosen picture and saves its address with saveface', async () => {
    await open(profile, [
      [(u) => u.endsWith('/uplodfils.ashx'), { text: 'http://img.example.com/up/77.png' }],
      ['method=saveface', json({ ret: 0, msg: 'ok' })],
    ])
    await changeAvatar([png()])
    // The picture's address goes out unencoded, with its colon and slashes, after the upload has
    // returned it.
    expect(server.urls.filter((u) => u.includes('uplodfils') || u.includes('saveface'))).toEqual([
      '/uplodfils.ashx',
      '/app/user/userface.shtml?method=saveface&username=%u5F20%u4E09&userface=http://img.example.com/up/77.png',
    ])
    // `methods` runs parallel to `urls`, so the index of the upload's address finds its method.
    expect(server.methods[server.urls.indexOf('/uplodfils.ashx')]).toBe('POST')
    expect(cell('account-face-img')?.getAttribute('src')).toBe('http://img.example.com/up/77.png')
    expect(toastTexts()).toEqual([])
  })

  it('shows "头像" with the message when saveface is refused', async () => {
    await open(profile, [
      [(u) => u.endsWith('/uplodfils.ashx'), { text: 'http://img.example.com/up/78.png' }],
      ['method=saveface', json({ ret: 1, msg: '保存失败' })],
    ])
    await changeAvatar([png()])
    // The toast is the prefix 头像 joined to the server's message 保存失败.
    expect(toastTexts()).toEqual(['头像保存失败'])
  })

  // A 200 answer still counts as a failed upload when its body is no address. Only a network
  // failure has its own text.
  it.each([
    ['status 500', { text: 'err', status: 500 }, '上传失败'],
    ['a body that is no address', { text: 'OK' }, '上传失败'],
    ['no network', { network: true as const }, '网络错误，请重试'],
  ])('keeps the old avatar and saves nothing after %s', async (_n, answer, toast) => {
    await open(profile, [[(u) => u.endsWith('/uplodfils.ashx'), answer]])
    await changeAvatar([png()])
    expect(toastTexts()).toEqual([toast])
    expect(server.urls.some((u) => u.includes('saveface'))).toBe(false)
    expect(cell('account-face-img')?.getAttribute('src')).toBe(profile.userface)
  })

  // The refusal comes before any upload, so the server sees no request.
  it('refuses a file that is not a picture', async () => {
    await open()
    await changeAvatar([new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })])
    expect(toastTexts()).toEqual(['请选择图片文件'])
    expect(server.urls.some((u) => u.includes('uplodfils'))).toBe(false)
  })

  it('says the choice failed when it was cancelled', async () => {
    await open()
    await changeAvatar([])
    expect(toastTexts()).toEqual(['选择图片失败，请重试'])
    expect(server.urls.some((u) => u.includes('uplodfils'))).toBe(false)
  })

  it('previews the current avatar', async () => {
    await open()
    cell('account-face')!.click()
    await app!.settle()
    await sheetItem('查看大图')
    await ticks()
    const imgs = [...document.body.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(imgs).toContain(profile.userface)
  })
})

describe('rows that open other screens', () => {
  it('replaces itself with the name editor, handing the name whole', async () => {
    handBack('realname', 'R&D=1% #2')
    await open()
    cell('account-name')!.click()
    await app!.settle()
    // The stack still has two entries: the editor took the account screen's place. The query must
    // return &, =, %, # and the space unchanged.
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesD/pages/replacementName/replacementName'])
    expect(topQuery()).toEqual({ name: 'R&D=1% #2' })
  })

  it('replaces itself with the introduction editor', async () => {
    await open()
    cell('account-intro')!.click()
    await app!.settle()
    expect(stackPaths()).toEqual(['pages/index/index', 'pagesD/pages/Introduction/Introduction'])
    expect(topQuery()).toEqual({ centent: '周末跑山' })
  })

  it('opens the deletion notice by its absolute route', async () => {
    await open()
    cell('account-delete')!.click()
    await app!.settle()
    expect(topPath()).toBe('pagesD/pages/unsubscribe/unsubscribe')
    // Three entries, because the notice opens on top and the account screen stays beneath it,
    // unlike with the editors.
    expect(stack).toHaveLength(3)
  })

  it('opens the shop profile for a first filling and loads again on return', async () => {
    await open()
    cell('account-upgrade')!.click()
    await app!.settle()
    expect(topPath()).toBe('managementSystem/shopProfile/shopProfile')
    // The phone is passed in full, not in the masked form that the row shows.
    expect(topQuery()).toEqual({ username: '张三', isxg: '0', phones: '18505754476' })
    // Changes the answer of the running server, so the load on return sees a merchant account and
    // the upgrade row disappears.
    server.on(['method=userinfo', json({ ...profile, groupid: 3 })])
    topEl(app!).querySelector<HTMLElement>('.qm-navbar__back')!.click()
    await app!.settle()
    expect(server.urls.filter((u) => u === PROFILE_URL)).toHaveLength(2)
    expect(cell('account-upgrade')).toBeNull()
    expect(topScreen()?.row.path).toBe('pagesD/pages/accountManagement/accountManagement')
  })

  it('tells that WeChat binding needs the phone app, and binds nothing', async () => {
    await open()
    // Counted after loading, so any request caused by the tap would raise the number.
    const before = server.urls.length
    cell('account-wechat')!.click()
    await app!.settle()
    expect(toastTexts()).toEqual(['网页版无法绑定微信，请在手机客户端中操作'])
    expect(server.urls.length).toBe(before)
    expect(value('account-wechat')).toBe('未绑定')
  })
})
