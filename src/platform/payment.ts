// WeChat payment. A browser cannot reach the WeChat app, so the web build never
// pays: it refuses with a message saying that the phone build does. Tests put a
// stand-in in its place to play a payment that succeeds or fails.
import { UnsupportedError } from './device'

/** The payment parameters the server prepared, passed to WeChat as they are. */
export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  /** Passed on as text. */
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: WxPayParams
}

/** A payment that did not go through: refused by the provider or cancelled by the user. */
export class PaymentError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

export const WEB_CANNOT_PAY = '网页版无法调起微信支付，请在手机客户端完成支付'

type Payer = (req: PaymentRequest) => Promise<void>

let standIn: Payer | null = null

/** Tests answer payments themselves (resolve = paid, reject = failed); null puts the web build's refusal back. */
export function setPaymentStandIn(fn: Payer | null): void {
  standIn = fn
}

/**
 * Asks the payment provider to pay. Resolves only when the payment succeeded;
 * rejects with a `PaymentError` when it failed or was cancelled, and with an
 * `UnsupportedError` in a browser, which cannot pay.
 */
export function requestPayment(req: PaymentRequest): Promise<void> {
  if (standIn) return standIn(req)
  return Promise.reject(new UnsupportedError(WEB_CANNOT_PAY))
}
