import { logger } from './log'

type ToastKit = typeof import('./toastKit')
let toastKit: ToastKit | null = null
let toastLoad: Promise<ToastKit> | null = null

/** The toast's code, fetched once on the first toast (or by the idle prefetch). */
export function loadToastKit(): Promise<ToastKit> {
  if (toastKit) return Promise.resolve(toastKit)
  toastLoad ??= import('./toastKit').then(
    (k) => (toastKit = k),
    (e: unknown) => {
      // A failed fetch (offline) is tried again on the next toast.
      toastLoad = null
      throw e
    },
  )
  return toastLoad
}

// Toast calls run in call order: at once when the code is there, else queued behind its fetch.
function withToast(fn: (k: ToastKit) => void): void {
  if (toastKit) fn(toastKit)
  else loadToastKit().then(fn, (e: unknown) => logger.error('提示加载失败', e))
}

// A close with no toast shown or on its way has nothing to do.
function closeAnyToast(): void {
  if (toastKit || toastLoad) withToast((k) => k.closeToast())
}

type UiKit = typeof import('./uiKit')
let kit: Promise<UiKit> | null = null

/** The dialog, sheet and picture viewer, fetched once on first use (or by the idle prefetch). */
export function loadUiKit(): Promise<UiKit> {
  kit ??= import('./uiKit').catch((e: unknown) => {
    // A failed fetch (offline) is tried again on the next use.
    kit = null
    throw e
  })
  return kit
}

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string | undefined | null
  /** No icon unless the caller asks for one. */
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ShownToast {
  title: string
  icon: ToastIcon
  duration: number
}

/** Every toast shown, newest last; tests read it. */
export const shownToasts: ShownToast[] = []

/** Shows a toast; an empty or missing text shows nothing. */
export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const title = typeof o.title === 'string' ? o.title : o.title == null ? '' : String(o.title)
  if (title.trim() === '') return
  const icon = o.icon ?? 'none'
  const duration = o.duration ?? 1500
  shownToasts.push({ title, icon, duration })
  const type = icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'text'
  withToast((k) => void k.showToast({ message: title, type, duration, forbidClick: o.mask ?? false, wordBreak: 'break-word' }))
}

export function hideToast(): void {
  closeAnyToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withToast((k) => void k.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true }))
}

export function hideLoading(): void {
  closeAnyToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ShownModal = ModalOptions
export const shownModals: ShownModal[] = []

/** A modal dialog; resolves with which button was pressed. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  shownModals.push({ ...opts })
  return loadUiKit().then(
    (k) =>
      k
        .showDialog({
          title: opts.title || undefined,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel !== false,
          confirmButtonText: opts.confirmText || '确定',
          cancelButtonText: opts.cancelText || '取消',
          confirmButtonColor: 'var(--qm-danger)',
        })
        .then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        ),
    (e: unknown) => {
      // Without its code the dialog can't be shown: it counts as dismissed.
      logger.error('对话框加载失败', e)
      return { confirm: false, cancel: true }
    },
  )
}

/** Resolves with the tapped row, or null when the sheet was dismissed. */
export function showActionSheet(opts: { itemList: string[] }): Promise<number | null> {
  return loadUiKit().then(
    (k) => k.mountActionSheet(opts.itemList),
    (e: unknown) => {
      logger.error('操作菜单加载失败', e)
      return null
    },
  )
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const start =
    typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  void loadUiKit().then(
    (k) => void k.showImagePreview({ images: opts.urls, startPosition: start }),
    (e: unknown) => logger.error('图片预览加载失败', e),
  )
}
