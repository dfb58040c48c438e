// The toast, dialog, sheet and picture viewer load on first use: what a screen asks for
// before the code has arrived still happens, in the order it was asked.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Ui = typeof import('@/platform/ui')

/** A fresh copy of the ui module, whose kit code is not loaded yet, and what it logs. */
async function freshUi(): Promise<Ui & { logs: string[] }> {
  // Clearing the module registry makes the imports below build new modules. The log module is
  // imported after it, so the sink lands on the same copy that the new ui module uses.
  vi.resetModules()
  const logs: string[] = []
  ;(await import('@/platform/log')).setLogSink((e) => logs.push(String(e.args[0])))
  // The spread copies the exports as they are now; `shownToasts` still shows later toasts because
  // it is the same array.
  return { ...(await import('@/platform/ui')), logs }
}

/**
 * A hidden toast can stay in the document with `display: none`, so counting elements alone would
 * report it as visible.
 */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

afterEach(async () => {
  // Mocks set with `doMock` apply to later imports, so one left behind would break the kit for the
  // next test.
  vi.doUnmock('@/platform/uiKit')
  vi.doUnmock('@/platform/toastKit')
  // Toasts and dialogs are attached to the body and would otherwise be found by the next test's
  // queries.
  document.body.innerHTML = ''
  await flushPromises()
})

describe('toasts before their code has arrived', () => {
  it.each([
    { calls: ['show 第一条', 'hide', 'show 第二条'], shown: ['第二条'] },
    { calls: ['show 第一条', 'hide'], shown: [] },
    { calls: ['loading 加载中', 'hideLoading'], shown: [] },
    { calls: ['hide', 'show 第一条'], shown: ['第一条'] },
  ])('run in call order: $calls', async ({ calls, shown }) => {
    const ui = await freshUi()
    // The loop awaits nothing, so all calls are made before the code arrives. For example, 'show
    // 第一条' splits into 'show' and '第一条', while 'hide' leaves `text` undefined.
    for (const c of calls) {
      const [what, text] = c.split(' ')
      if (what === 'show') ui.showToast(text)
      else if (what === 'loading') ui.showLoading({ title: text })
      else if (what === 'hide') ui.hideToast()
      else ui.hideLoading()
    }
    await ui.loadToastKit()
    // Loading the kit is not enough; the pending promises must also run before the toasts are in
    // the document.
    await flushPromises()
    expect(visibleToasts()).toEqual(shown)
  })

  it.each([
    { ask: 'a toast', show: (ui: Ui) => ui.showToast('保存成功'), text: '保存成功' },
    { ask: 'a loading toast', show: (ui: Ui) => ui.showLoading({ title: '加载中' }), text: '加载中' },
  ])('show $ask to screen readers as a status, not a dialog', async ({ show, text }) => {
    const ui = await freshUi()
    show(ui)
    await ui.loadToastKit()
    await flushPromises()
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.textContent?.trim() === text)
    expect(toast?.getAttribute('role')).toBe('status')
    expect(toast?.getAttribute('aria-live')).toBe('polite')
  })

  it('records the toast at once, before its code has arrived', async () => {
    const ui = await freshUi()
    ui.showToast('保存成功')
    // Read without awaiting the kit, so the record cannot depend on the toast being drawn.
    expect(ui.shownToasts.map((t) => t.title)).toEqual(['保存成功'])
  })

  it('are logged, not thrown, when their code cannot be fetched, and fetched again on the next toast', async () => {
    vi.doMock('@/platform/toastKit', () => {
      throw new Error('offline')
    })
    const ui = await freshUi()
    ui.showToast('请求接口失败--app!')
    // A direct caller of the loader gets the rejection, while `showToast` turns the same failure
    // into a log entry.
    await expect(ui.loadToastKit()).rejects.toThrow()
    await flushPromises()
    expect(ui.logs).toContain('提示加载失败')
    vi.doUnmock('@/platform/toastKit')
    // The same `ui` copy is used again, so this passes only if the failed load was not remembered.
    ui.showToast('请求接口失败--app!')
    await ui.loadToastKit()
    await flushPromises()
    expect(visibleToasts()).toEqual(['请求接口失败--app!'])
  })
})

describe('dialogs before their code has arrived', () => {
  it('shows the modal once its code is there and resolves with the button pressed', async () => {
    const ui = await freshUi()
    // Kept as a promise and not awaited here: it resolves when a button is pressed, so awaiting it
    // before the click would hang.
    const answer = ui.showModal({ title: '提示', content: '确定退出登录？' })
    await ui.loadUiKit()
    await flushPromises()
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定退出登录？')
    confirm?.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('counts a modal, a sheet and a preview whose code cannot be fetched as dismissed, and fetches it again next time', async () => {
    vi.doMock('@/platform/uiKit', () => {
      throw new Error('offline')
    })
    const ui = await freshUi()
    // With no dialog to press, the promise must still settle, or the calling screen would wait
    // forever. A modal gives the cancel answer and a sheet gives null.
    await expect(ui.showModal({ content: '发现新版本' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })).resolves.toBeNull()
    ui.previewImage({ urls: ['https://img.example/1.png'] })
    await flushPromises()
    // The exact list also proves that each of the three failures is logged once, in call order.
    expect(ui.logs).toEqual(['对话框加载失败', '操作菜单加载失败', '图片预览加载失败'])
    vi.doUnmock('@/platform/uiKit')
    // Nobody answers this modal, so its promise is left alone and only the drawn message is
    // checked.
    void ui.showModal({ content: '发现新版本' })
    await ui.loadUiKit()
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('发现新版本')
  })
})
