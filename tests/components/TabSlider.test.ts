/*
 * Mounts the tab slider and checks which tabs and pages it shows, where its bar stands and when it
 * emits tabChange. Each test calls measureRow before mounting, so that the row has a width to
 * measure, and settle afterwards, so that positions are read once rendering has caught up. The
 * width lives in the shared rowWidth, which the stub reads at each measurement; a test can
 * therefore resize the row midway, and afterEach puts 300 back for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Swipe } from 'vant'
import TabSlider from '@/components/TabSlider.vue'
import { rpxToPx } from '@/utils/api'

let rowWidth = 300
function measureRow() {
  // A plain function rather than an arrow, because the stub needs the measured element as its
  // this. Elements without the row class measure 0 wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.classList.contains('qm-tab-slider__row') ? rowWidth : 0
    return { width: w, height: 40, top: 0, left: 0, right: w, bottom: 40, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

async function settle() {
  // Pending promises go first, then two ticks, which leave room for a render that itself causes
  // another one.
  await flushPromises()
  await nextTick()
  await nextTick()
}

const barLeft = (w: ReturnType<typeof mount>) => (w.find('.qm-tab-slider__bar').element as HTMLElement).style.left

afterEach(() => {
  rowWidth = 300
})

describe('TabSlider', () => {
  it('shows two tabs "选项1" and "选项2" by default, with their pages from tab0 and tab1', async () => {
    measureRow()
    const w = mount(TabSlider, { slots: { tab0: () => h('p', 'first page'), tab1: () => h('p', 'second page') } })
    await settle()
    expect(w.findAll('.qm-tab-slider__tab').map((t) => t.text())).toEqual(['选项1', '选项2'])
    expect(w.findAll('.qm-tab-slider__page').map((p) => p.text())).toEqual(['first page', 'second page'])
  })

  it('takes a page from the tab name, else from "tab" and its index', async () => {
    measureRow()
    const w = mount(TabSlider, {
      props: { tabList: [{ title: 'A', name: 'alpha' }, { title: 'B' }, { title: 'C' }] },
      slots: {
        alpha: (p: { index: number }) => h('i', `alpha ${p.index}`),
        tab1: (p: { index: number }) => h('i', `tab1 ${p.index}`),
        tab2: () => h('i', 'tab2'),
        // Entry 0 is named alpha and that slot exists, so the index slot must stay unused.
        tab0: () => h('i', 'never'),
      },
    })
    await settle()
    expect(w.findAll('.qm-tab-slider__page').map((p) => p.text())).toEqual(['alpha 0', 'tab1 1', 'tab2'])
  })

  it('starts at initialIndex and places the bar at 30 units plus index × slot width', async () => {
    measureRow()
    const w = mount(TabSlider, { props: { tabList: [{ title: 'a' }, { title: 'b' }, { title: 'c' }], initialIndex: 2 } })
    await settle()
    expect(w.findAll('.qm-tab-slider__tab')[2].classes()).toContain('qm-tab-slider__tab--active')
    // Three tabs share 300 px, so a slot is 100 px and index 2 adds 200.
    expect(barLeft(w)).toBe(`${rpxToPx(30) + 200}px`)
    expect(w.findComponent(Swipe).props('initialSwipe')).toBe(2)
  })

  it('ignores a tap on the current tab and reports a tap on another one', async () => {
    measureRow()
    const w = mount(TabSlider)
    await settle()
    await w.findAll('.qm-tab-slider__tab')[0].trigger('click')
    expect(w.emitted('tabChange')).toBeUndefined()
    await w.findAll('.qm-tab-slider__tab')[1].trigger('click')
    await settle()
    expect(w.emitted('tabChange')).toEqual([[1]])
    expect(barLeft(w)).toBe(`${rpxToPx(30) + 150}px`)
    expect(w.findAll('.qm-tab-slider__tab')[1].classes()).toContain('qm-tab-slider__tab--active')
  })

  it('reports a swipe to another page once, and nothing for the page it is on', async () => {
    measureRow()
    const w = mount(TabSlider, { props: { tabList: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] } })
    await settle()
    const pager = w.findComponent(Swipe)
    pager.vm.$emit('change', 2)
    // The pager is already on page 2 by now, so this repeat must not add a second event.
    pager.vm.$emit('change', 2)
    await settle()
    expect(w.emitted('tabChange')).toEqual([[2]])
    expect(barLeft(w)).toBe(`${rpxToPx(30) + 200}px`)
  })

  it('pages in 300 ms without wrapping from the last page to the first', async () => {
    measureRow()
    const w = mount(TabSlider)
    await settle()
    const pager = w.findComponent(Swipe)
    expect(pager.props('loop')).toBe(false)
    expect(Number(pager.props('duration'))).toBe(300)
  })

  it('measures again when the tabs change, keeping the current tab, and ignores a later initialIndex', async () => {
    measureRow()
    const w = mount(TabSlider, { props: { tabList: [{ title: 'a' }, { title: 'b' }], initialIndex: 1 } })
    await settle()
    expect(barLeft(w)).toBe(`${rpxToPx(30) + 150}px`)
    // The new width has to be in place before the tabs change, as that change triggers the
    // measuring: 400 / 4 tabs = 100 px for index 1. Keeping the old width would give 75, keeping
    // the old tab count 200.
    rowWidth = 400
    await w.setProps({ tabList: [{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }] })
    await settle()
    expect(barLeft(w)).toBe(`${rpxToPx(30) + 100}px`)
    await w.setProps({ initialIndex: 3 })
    await settle()
    // Still tab 1, although initialIndex is now 3: the prop counts only at the start.
    expect(w.findAll('.qm-tab-slider__tab')[1].classes()).toContain('qm-tab-slider__tab--active')
    expect(w.emitted('tabChange')).toBeUndefined()
  })
})
