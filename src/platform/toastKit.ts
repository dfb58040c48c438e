// Vant's toast with its styles. ui.ts loads it on the first toast (or the idle prefetch
// does), so that the first screen doesn't wait for code that it shows only on a failure.
import { closeToast, showLoadingToast as vantLoadingToast, showToast as vantToast, type ToastOptions } from 'vant'
import 'vant/es/toast/style'

// A toast is a passing message, not a dialog: screen readers read it as a status.
const STATUS: Record<string, string> = { role: 'status', 'aria-live': 'polite' }

export const showToast = (o: ToastOptions) => vantToast({ ...o, ...STATUS })
export const showLoadingToast = (o: ToastOptions) => vantLoadingToast({ ...o, ...STATUS })
export { closeToast }
