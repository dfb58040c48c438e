/*
 * Puts PagedListShell in front of hand-built paged lists and checks which view it picks. Status
 * alone does not decide: the same status gives a whole-screen view when there are no rows and a
 * foot under the rows when there are. The table of cases walks through those combinations, and the
 * later tests cover how a refusal is worded, who handles a retry and how the view follows a
 * changing list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref, shallowRef } from 'vue'
import PagedListShell from '@/components/PagedListShell.vue'
import type { PagedStatus } from '@/composables/usePagedList'

/**
 * Builds a list frozen in one state. The refs are real, so the shell reacts to them, while reset
 * and loadMore are spies that leave the state alone.
 */
function fakeList(status: PagedStatus, rows: number, page: number) {
  return {
    status: ref(status),
    page: ref(page),
    list: shallowRef(Array.from({ length: rows }, (_, i) => ({ id: i }))),
    reset: vi.fn(() => Promise.resolve()),
    loadMore: vi.fn(() => Promise.resolve()),
  }
}

/**
 * Renders one div per row from the list itself, so the shell's text shows both the rows and what
 * it adds after them.
 */
function mountShell(list: ReturnType<typeof fakeList>, props: Record<string, unknown> = {}) {
  return mount(PagedListShell, {
    props: { list, ...props },
    slots: {
      default: () => list.list.value.map((r) => h('div', { class: 'row' }, `row ${r.id}`)),
      skeleton: () => h('div', { class: 'skeleton-row' }),
    },
  })
}

interface Case {
  name: string
  status: PagedStatus
  rows: number
  page: number
  state: string
  shows: string
  /**
   * Left out where no foot is expected; a refused page 1 is the exception, handled in the test
   * body.
   */
  foot?: string
}

const cases: Case[] = [
  { name: 'before the first answer', status: 'idle', rows: 0, page: 0, state: 'loading', shows: '' },
  { name: 'while page 1 is on its way', status: 'loading', rows: 0, page: 0, state: 'loading', shows: '' },
  { name: 'after an empty answer', status: 'empty', rows: 0, page: 1, state: 'empty', shows: '暂无内容' },
  { name: 'after page 1 was lost', status: 'failed', rows: 0, page: 0, state: 'failed', shows: '加载失败，点击重试' },
  // a refusal is the server's answer, not a failure: the end text, and nothing asks again
  { name: 'after page 1 was refused', status: 'refused', rows: 0, page: 0, state: 'refused', shows: '数据加载完了' },
  { name: 'with more pages to come', status: 'more', rows: 3, page: 1, state: 'rows', shows: 'row 0row 1row 2', foot: 'more' },
  { name: 'while a further page is on its way', status: 'loading', rows: 3, page: 1, state: 'rows', shows: 'row 0row 1row 2', foot: 'loading' },
  { name: 'after a further page was lost', status: 'failed', rows: 3, page: 1, state: 'rows', shows: 'row 0row 1row 2加载失败，点击重试', foot: 'failed' },
  { name: 'with every page shown', status: 'noMore', rows: 3, page: 1, state: 'rows', shows: 'row 0row 1row 2数据加载完了', foot: 'end' },
]

describe('PagedListShell', () => {
  // Loading and failed each appear with 0 rows and with 3. Failed with 0 rows gives the state
  // 'failed', while with 3 rows the state stays 'rows' and only the foot turns to 'failed', so
  // rows already shown are not lost.
  it.each(cases)('$name: shows $state', ({ status, rows, page, state, shows, foot }) => {
    const w = mountShell(fakeList(status, rows, page))
    expect(w.attributes('data-state')).toBe(state)
    // Text is compared in full, so anything extra fails; the loading views add no words of their
    // own.
    expect(w.text()).toBe(shows)
    if (foot) expect(w.find('.qm-shell__foot').attributes('data-foot')).toBe(foot)
    else if (state === 'refused') expect(w.find('.qm-shell__foot').attributes('data-foot')).toBe('end')
    else expect(w.find('.qm-shell__foot').exists()).toBe(false)
    // the empty text never shows before an answer says the list is empty
    if (state !== 'empty') expect(w.text()).not.toContain('暂无内容')
  })

  // The refused prop picks the wording: 'end' shows the end text, 'empty' borrows the empty state
  // and its text, and 'none' leaves the screen blank.
  it.each([
    { refused: 'end', endText: '没有更多了', state: 'refused', shows: '没有更多了' },
    { refused: 'empty', endText: undefined, state: 'empty', shows: '暂无线索' },
    { refused: 'none', endText: undefined, state: 'refused', shows: '' },
  ])('shows a refused page 1 as the screen says ($refused), never as failed', ({ refused, endText, state, shows }) => {
    const list = fakeList('refused', 0, 0)
    // emptyText is passed in all three rows, so the 'end' and 'none' rows also show that it is not
    // used there.
    const w = mountShell(list, { refused, emptyText: '暂无线索', ...(endText ? { endText } : {}) })
    expect(w.attributes('data-state')).toBe(state)
    expect(w.text()).toBe(shows)
    expect(w.find('.qm-shell__failed').exists()).toBe(false)
    // A refusal is final, so neither a retry button nor a spinner may suggest that another answer
    // is coming.
    expect(w.find('.van-loading').exists()).toBe(false)
  })

  it('shows skeleton rows in place of the first page when asked to', () => {
    const w = mountShell(fakeList('loading', 0, 0), { skeletonRows: 4 })
    // The slot draws a single placeholder and the shell repeats it skeletonRows times.
    expect(w.findAll('.skeleton-row')).toHaveLength(4)
  })

  it('asks page 1 again on a tap of the failed state, and the next page on a tap of the failed foot', async () => {
    const first = fakeList('failed', 0, 0)
    await mountShell(first).find('.qm-shell__failed').trigger('click')
    expect(first.reset).toHaveBeenCalledTimes(1)
    const further = fakeList('failed', 2, 1)
    await mountShell(further).find('.qm-shell__again').trigger('click')
    expect(further.loadMore).toHaveBeenCalledTimes(1)
    // A lost further page must go through loadMore; reset would throw away the two rows already on
    // screen.
    expect(further.reset).not.toHaveBeenCalled()
  })

  it('lets the screen ask again itself', async () => {
    const list = fakeList('failed', 0, 0)
    const onRetry = vi.fn()
    await mountShell(list, { onRetry }).find('.qm-shell__failed').trigger('click')
    // With a listener the shell hands over the retry and does not call reset, which prevents a
    // double request. The argument is true for this tap, made on the failed first page.
    expect(onRetry).toHaveBeenCalledWith(true)
    expect(list.reset).not.toHaveBeenCalled()
  })

  it('takes its own empty and end texts', () => {
    expect(mountShell(fakeList('empty', 0, 1), { emptyText: '暂无二手车' }).text()).toBe('暂无二手车')
    expect(mountShell(fakeList('noMore', 1, 1), { endText: '没有更多了' }).text()).toBe('row 0没有更多了')
  })

  it('follows the list from loading to rows', async () => {
    const list = fakeList('loading', 0, 0)
    const w = mountShell(list)
    // The three refs change without a wait between them, so Vue renders once with the final
    // combination and the test sees no half-changed state.
    list.list.value = [{ id: 0 }]
    list.page.value = 1
    list.status.value = 'noMore'
    await w.vm.$nextTick()
    expect(w.attributes('data-state')).toBe('rows')
  })
})
