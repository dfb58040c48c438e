/*
 * Checks how FilterListRows puts rows on the page: at once for a first or restarted list, in steps
 * of two per animation frame for an appended page. The frame functions are replaced by a hand-run
 * queue, so a test sets new props, counts rows, runs a frame and counts again. A queue whose slots
 * are all null means that no frame is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FilterListRows from '@/domains/catalogue/FilterListRows.vue'
import type { FilterListRow } from '@/domains/catalogue/listTypes'

// Frames are run by hand.
let frames: Array<FrameRequestCallback | null> = []
beforeEach(() => {
  frames = []
  // push returns the new length, so ids start at 1 and cancelling id n clears slot n - 1. Slots
  // are cleared, not removed, which keeps earlier ids valid.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = null))
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Runs the oldest pending frame. Its slot is cleared before the callback, so a frame requested
 * from within it is appended and stays pending; nextTick then lets Vue update the DOM.
 */
async function runFrame(): Promise<void> {
  const i = frames.findIndex((f) => f !== null)
  if (i < 0) throw new Error('no frame requested')
  const cb = frames[i]!
  frames[i] = null
  cb(0)
  await nextTick()
}

const rows = (from: number, n: number): FilterListRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `车系${from + i}`, price: '1万' }))

describe('FilterListRows', () => {
  it('shows a first page at once and an appended page two rows a frame', async () => {
    const first = rows(1, 20)
    const w = mount(FilterListRows, { props: { rows: first, used: false } })
    expect(w.findAll('.fl-row')).toHaveLength(20)
    await w.setProps({ rows: [...first, ...rows(21, 20)] })
    expect(w.findAll('.fl-row')).toHaveLength(20)
    await runFrame()
    expect(w.findAll('.fl-row')).toHaveLength(22)
    // The first frame brought 20 to 22, and nine more add 18, which makes 40; after that no
    // further frame may be pending.
    for (let i = 0; i < 9; i++) await runFrame()
    expect(w.findAll('.fl-row')).toHaveLength(40)
    expect(frames.every((f) => f === null)).toBe(true)
    expect(w.findAll('.series-row__title').at(-1)!.text()).toBe('车系40')
    // runs of 20 rows
    expect(w.findAll('.fl-group').map((g) => g.findAll('.fl-row').length)).toEqual([20, 20])
  })

  it('a restarted list shows at once and stops the frames of the earlier one', async () => {
    const first = rows(1, 20)
    const w = mount(FilterListRows, { props: { rows: first, used: false } })
    await w.setProps({ rows: [...first, ...rows(21, 20)] })
    await runFrame()
    // The new list does not begin with the rows on screen, so it counts as a restart: its 8 rows
    // appear whole and the pending frame is cancelled.
    await w.setProps({ rows: rows(100, 8) })
    expect(w.findAll('.series-row__title').map((t) => t.text())).toEqual(rows(100, 8).map((r) => r.title))
    expect(frames.every((f) => f === null)).toBe(true)
  })

  it('an emptied list followed by its first page shows the page at once', async () => {
    const w = mount(FilterListRows, { props: { rows: rows(1, 20), used: false } })
    await w.setProps({ rows: [] })
    await w.setProps({ rows: rows(50, 20) })
    expect(w.findAll('.fl-row')).toHaveLength(20)
    // The queue is empty, not just cleared: no frame was ever requested.
    expect(frames).toHaveLength(0)
  })

  it('stops its frames when it goes away', async () => {
    const first = rows(1, 20)
    const w = mount(FilterListRows, { props: { rows: first, used: false } })
    await w.setProps({ rows: [...first, ...rows(21, 20)] })
    w.unmount()
    expect(frames.every((f) => f === null)).toBe(true)
  })

  it('shows a row without a picture or a price, and the used line', async () => {
    const w = mount(FilterListRows, {
      props: { rows: [{ id: 1, title: '无图', province: '四川省', ks_ghcs: 0, ks_spsj: '2021-03-01' }], used: true },
    })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.used-row__price').text()).toBe('')
    // Zero transfers is a real value and is printed, and the date is cut down to its year.
    expect(w.find('.used-row__line').text()).toBe('四川省/0次过户/2021年')
    await w.find('.fl-row').trigger('click')
    expect(w.emitted('open')?.[0]).toEqual([{ id: 1, title: '无图', province: '四川省', ks_ghcs: 0, ks_spsj: '2021-03-01' }])
  })

  it('gives the pictures of both kinds of row a fixed frame, lazily and off the main thread', () => {
    for (const used of [false, true]) {
      const w = mount(FilterListRows, { props: { rows: [{ id: 1, title: 't', photourl: '/img/1.png' }], used } })
      const img = w.find('img')
      expect([img.attributes('width'), img.attributes('height'), img.attributes('loading'), img.attributes('decoding')]).toEqual(['120', '90', 'lazy', 'async'])
    }
  })
})
