import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { notAnswered } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'
import { useLatestAnswer } from './useLatestAnswer'

/** What a failed state says; a tap on it asks again. */
export const FAILED_TEXT = '加载失败，点击重试'
/** What a refusal without the server's text says where nothing else would show. */
export const GONE_TEXT = '内容不存在或已删除'

/** A server answer, or a record that carries one's `ret` and `msg` (typed loosely by its domain). */
export interface AnyReply {
  ret?: unknown
  msg?: unknown
}

/**
 * 'loading' until the latest request has answered; 'ready' for an accepted
 * answer; 'refused' for the server's JSON with another `ret`; 'failed' when no
 * usable answer came (network lost, an HTTP error page, a body that isn't JSON).
 */
export type RecordStatus = 'loading' | 'ready' | 'refused' | 'failed'

export interface RecordOptions<R extends AnyReply> {
  /** Sends the request. A rejection counts as a network failure. */
  fetch: () => Promise<R>
  /** Whether an answer is accepted; defaults to `ret` 0. */
  accept?: (reply: R) => boolean
  /** Called with the latest accepted answer, before it shows. */
  onReady?: (reply: R) => void
  /** Called with the latest refused answer. */
  onRefused?: (reply: R) => void
  /** Called when the latest request failed. */
  onFailed?: (err: unknown) => void
}

export interface RecordLoad<R extends AnyReply> {
  status: Readonly<Ref<RecordStatus>>
  /** The latest accepted answer; kept while a later request is on its way. */
  reply: ShallowRef<R | undefined>
  /** The refusal's `msg` ('' when there is none). */
  msg: ComputedRef<string>
  /** Asks (again); only the latest request's answer lands, none after the screen closed. */
  load(): Promise<void>
}

/**
 * One record a screen shows (or a form loads): its loading, ready, refused and
 * failed states, and asking again on a tap. The latest request wins.
 */
export function useRecord<R extends AnyReply>(opts: RecordOptions<R>): RecordLoad<R> {
  const status = ref<RecordStatus>('loading')
  const reply = shallowRef<R | undefined>()
  const refusal = shallowRef<R | undefined>()
  const latest = useLatestAnswer()
  const accept = opts.accept ?? ((r: R) => Number(r.ret) === 0)

  async function load(): Promise<void> {
    status.value = 'loading'
    let sent: Promise<R>
    try {
      sent = opts.fetch()
    } catch (err) {
      sent = Promise.reject(err)
    }
    await latest.run(
      sent,
      (answer) => {
        if (notAnswered(answer)) {
          status.value = 'failed'
          opts.onFailed?.(answer)
          return
        }
        if (!accept(answer)) {
          refusal.value = answer
          status.value = 'refused'
          opts.onRefused?.(answer)
          return
        }
        refusal.value = undefined
        opts.onReady?.(answer)
        reply.value = answer
        status.value = 'ready'
      },
      (err) => {
        status.value = 'failed'
        opts.onFailed?.(err)
      },
    )
  }

  return {
    status,
    reply,
    msg: computed(() => fieldText(refusal.value?.msg)),
    load,
  }
}

/** What `RecordState` shows: a record's state, its refusal's text and how to ask again. */
export interface RecordView {
  status: ComputedRef<RecordStatus>
  msg: ComputedRef<string>
  load(): Promise<void>
}

/**
 * A view for `RecordState` over states kept elsewhere (a chain of requests, a
 * screen whose refusal shows its own content): `status` maps them onto the kit's.
 */
export function recordView(opts: { status: () => RecordStatus; load: () => unknown; msg?: () => string }): RecordView {
  return {
    status: computed(opts.status),
    msg: computed(() => opts.msg?.() ?? ''),
    load: async () => {
      await opts.load()
    },
  }
}
