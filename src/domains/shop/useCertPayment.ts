// The payment chain of a certification: order → prepared payment → WeChat
// payment → order state. One chain runs at a time; only a payment the
// provider reports as done is told as "支付成功".
import { UnsupportedError, logger, requestPayment, showToast, useScreenTimers } from '@/platform'
import { fieldNumber, fieldText } from '@/utils/api/fields'
import { useOneSave, type OneSave } from '@/composables/useOneSave'
import { getOrderState, getPrepayInfo, payParams, saveCertOrder, type OrderType } from './certification'

export const SIGN_IN_FIRST_TEXT = '请先登录'
export const ACCOUNT_LOADING_TEXT = '账户信息加载中，请稍候'
export const PAID_TEXT = '支付成功'
export const CONFIRM_FAILED_TEXT = '订单确认失败'
export const PREPARE_FAILED_TEXT = '支付准备失败，请稍后再试'
/** After a refused order the merchant's tab comes back this much later. */
export const REFUSED_ORDER_TAB_MS = 1000

export interface CertPaymentOptions {
  username: () => string
  /** Whether the account answer says the merchant is certified. */
  certified: () => boolean
  /** The account query is on its way: the answer may say certified. */
  accountLoading: () => boolean
  /** The chosen brands' ids, joined by ",". */
  ppidlist: () => string
  totalPrice: () => number
  /** A refused order: the merchant's tab, a second later. */
  showMerchantTab: () => void
  /** The server confirmed the payment. */
  onConfirmed: () => void
}

export interface CertPayment {
  chain: OneSave
  /** Starts a chain for this order type (a tap on a pay button). */
  pay(tp: OrderType): Promise<void>
}

export function useCertPayment(opts: CertPaymentOptions): CertPayment {
  const chain = useOneSave()
  const timers = useScreenTimers()

  async function run(tp: OrderType, username: string): Promise<void> {
    let order: Awaited<ReturnType<typeof saveCertOrder>>
    try {
      order = await saveCertOrder(username, tp, opts.ppidlist())
    } catch {
      // the request function has told the user
      return
    }
    if (order.ret !== 0) {
      showToast({ title: order.msg, icon: 'none' })
      timers.setTimeout(opts.showMerchantTab, REFUSED_ORDER_TAB_MS)
      return
    }
    let prepay: Awaited<ReturnType<typeof getPrepayInfo>>
    try {
      prepay = await getPrepayInfo(username, tp, fieldText(order.orderid))
    } catch {
      return
    }
    if (prepay.ret !== 0) {
      showToast({ title: fieldText(prepay.msg).trim() !== '' ? prepay.msg : PREPARE_FAILED_TEXT, icon: 'none' })
      return
    }
    try {
      await requestPayment({ provider: 'wxpay', orderInfo: payParams(prepay) })
    } catch (err) {
      // a browser cannot pay: say so; a refused or cancelled payment is only logged
      if (err instanceof UnsupportedError) showToast({ title: err.message, icon: 'none' })
      else logger.log('支付失败', err)
      return
    }
    showToast({ title: PAID_TEXT, icon: 'none' })
    let state: Awaited<ReturnType<typeof getOrderState>>
    try {
      state = await getOrderState(fieldText(prepay.out_trade_no))
    } catch (err) {
      logger.log('订单状态查询失败', err)
      showToast({ title: CONFIRM_FAILED_TEXT, icon: 'none' })
      return
    }
    if (state.ret !== 0) {
      showToast({ title: CONFIRM_FAILED_TEXT, icon: 'none' })
      return
    }
    if (fieldNumber(state.status) === 1) opts.onConfirmed()
  }

  return {
    chain,
    async pay(tp) {
      const username = opts.username()
      if (username === '') {
        showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none' })
        return
      }
      // before the account answers, a certified merchant's button still reads as unpaid
      if (opts.accountLoading()) {
        showToast({ title: ACCOUNT_LOADING_TEXT, icon: 'none' })
        return
      }
      if (opts.certified() && opts.totalPrice() === 0) return
      await chain.run(() => run(tp, username))
    },
  }
}
