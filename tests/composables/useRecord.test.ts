/*
 * Checks how useRecord settles a request and how the RecordState component draws each outcome. The
 * first suite drives a loader directly, with canned answers, deferred promises and a fake screen;
 * the second wraps the same kind of loader in a mounted component through mountState and reads the
 * page. A loader is already 'loading' before load() is called, so the table tests look at that
 * state first, then await load() and look at the settled one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useRecord, type RecordLoad, type RecordStatus } from '@/composables/useRecord'
import { asReply, type ServerReply } from '@/utils/api'
import RecordState from '@/components/RecordState.vue'
import { inFakeScreen } from '../support/screenHost'

type Answer = ServerReply & { title?: string }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

afterEach(() => vi.useRealTimers())

describe('useRecord', () => {
  it.each<[string, () => Promise<Answer>, RecordStatus, string]>([
    ['an accepted answer', () => Promise.resolve({ ret: 0, title: '春风' }), 'ready', ''],
    ['a refusal with its text', () => Promise.resolve({ ret: 1, msg: '服务器繁忙' }), 'refused', '服务器繁忙'],
    ['a refusal without text', () => Promise.resolve({ ret: 2 }), 'refused', ''],
    ['a body that is not JSON', () => Promise.resolve(asReply<Answer>('<html>500</html>')), 'failed', ''],
    ['a lost request', () => Promise.reject(new TypeError('Failed to fetch')), 'failed', ''],
  ])('settles %s as %s', async (_name, fetch, status, msg) => {
    const rec = useRecord<Answer>({ fetch })
    expect(rec.status.value).toBe('loading')
    // A rejected fetch does not escape from load(): the promise resolves in the lost-request row
    // too, and the failure shows in the status instead.
    await rec.load()
    expect(rec.status.value).toBe(status)
    expect(rec.msg.value).toBe(msg)
    expect(rec.reply.value?.title).toBe(status === 'ready' ? '春风' : undefined)
  })

  it('lets the latest request win and drops an earlier answer that comes late', async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()]
    let n = 0
    const ready = vi.fn()
    // The first load() takes answers[0] and the second answers[1], so resolving index 1 first
    // makes the older request the late one.
    const rec = useRecord<Answer>({ fetch: () => answers[n++].promise, onReady: (r) => ready(r.title) })
    const first = rec.load()
    const second = rec.load()
    answers[1].resolve({ ret: 0, title: 'new' })
    await second
    answers[0].resolve({ ret: 0, title: 'old' })
    await first
    expect(rec.reply.value?.title).toBe('new')
    expect(ready.mock.calls).toEqual([['new']])
  })

  it('shows nothing of an answer that arrives after its screen closed', async () => {
    const answer = deferred<Answer>()
    let rec!: RecordLoad<Answer>
    // useRecord has to be called inside the callback to be tied to this screen. The callback runs
    // before inFakeScreen returns, since `rec` is used right after it.
    const screen = inFakeScreen(() => {
      rec = useRecord<Answer>({ fetch: () => answer.promise })
    })
    const done = rec.load()
    screen.end()
    answer.resolve({ ret: 0, title: 'late' })
    await done
    expect(rec.status.value).toBe('loading')
    expect(rec.reply.value).toBeUndefined()
    screen.unmount()
  })
})

/**
 * Slots passed in are spread after the default one, so a slot of the same name wins. The text is
 * read from rec.reply inside the render function, so it follows the record as it changes.
 */
function mountState(rec: RecordLoad<Answer>, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const Host = defineComponent({
    setup: () => () =>
      h(RecordState, { record: rec, ...props }, { default: () => h('div', { class: 'content' }, `${rec.reply.value?.title ?? ''} 加入`), ...slots }),
  })
  return mount(Host)
}

describe('RecordState', () => {
  // An empty state string stands for the ready case, which has no marker to look for and is the
  // one case where the slot content is drawn.
  it.each<[string, () => Promise<Answer>, string, string]>([
    ['an accepted answer', () => Promise.resolve({ ret: 0, title: '春风' }), '', '春风 加入'],
    ['a refusal', () => Promise.resolve({ ret: 1, msg: '服务器繁忙' }), 'refused', '服务器繁忙'],
    ['a refusal without text', () => Promise.resolve({ ret: 1 }), 'refused', '内容不存在或已删除'],
    ['a lost request', () => Promise.reject(new TypeError('Failed to fetch')), 'failed', '加载失败，点击重试'],
    ['an HTTP error page', () => Promise.resolve(asReply<Answer>('Internal Server Error')), 'failed', '加载失败，点击重试'],
  ])('after %s shows exactly its state, and the controls only with the record', async (_name, fetch, state, text) => {
    const rec = useRecord<Answer>({ fetch })
    const w = mountState(rec)
    expect(w.find('[data-state="loading"]').exists()).toBe(true)
    expect(w.text()).toBe('')
    await rec.load()
    await flushPromises()
    expect(w.text()).toBe(text)
    if (state) expect(w.find(`[data-state="${state}"]`).exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(state === '')
  })

  it('asks again on a tap of the failed state and then shows the record', async () => {
    // The queued answers are used in order: call one rejects, call two succeeds. The click hands
    // no promise of the second load to the test, hence the flushPromises after it.
    const fetch = vi.fn<() => Promise<Answer>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce({ ret: 0, title: '春风' })
    const rec = useRecord<Answer>({ fetch })
    const w = mountState(rec)
    await rec.load()
    await flushPromises()
    await w.find('.qm-record__failed').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(w.text()).toBe('春风 加入')
  })

  it('draws what the screen gives for a refusal, or nothing when told so', async () => {
    const rec = useRecord<Answer>({ fetch: () => Promise.resolve({ ret: 1, msg: 'x' }) })
    await rec.load()
    const own = mountState(rec, {}, { refused: () => h('p', '数据加载完了') })
    expect(own.text()).toBe('数据加载完了')
    // refusedBlank suppresses the refusal's own text 'x' as well, so the component draws no text
    // at all.
    const blank = mountState(rec, { refusedBlank: true })
    expect(blank.text()).toBe('')
  })
})
