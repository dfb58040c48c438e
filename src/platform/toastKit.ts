// Vant's toast with its styles. ui.ts loads it on the first toast (or the idle prefetch
// does), so that the first screen doesn't wait for code that it shows only on a failure.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
