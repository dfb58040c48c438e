import { showToast as vantToast, closeToast, showLoadingToast, showDialog, showImagePreview } from 'vant'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'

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
  vantToast({ message: title, type, duration, forbidClick: o.mask ?? false, wordBreak: 'break-word' })
}

export function hideToast(): void {
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true })
}

export function hideLoading(): void {
  closeToast()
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
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: '#ee0a24',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Resolves with the tapped row, or null when the sheet was dismissed. */
export function showActionSheet(opts: { itemList: string[] }): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (index: number | null) => {
      if (done) return
      done = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const start =
    typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start })
}
