/*
 * Checks a section spy against stubbed geometry, since the tests set each element's rectangle by
 * hand instead of relying on layout. setUp mounts the sections, hands their refs to the spy and
 * only then places them; the tests ask for the current section, an offset or a jump, and unmount
 * at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useSectionSpy, type SectionSpy } from '@/composables/useSectionSpy'

function place(el: Element, top: number): void {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 100, height: 100, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect)
}

// a scroller standing 50px down the viewport, scrolled by 200px, with sections at the given tops
function setUp(tops: number[]) {
  const count = ref(tops.length)
  let spy!: SectionSpy
  const scroller = document.createElement('div')
  place(scroller, 50)
  scroller.scrollTop = 200
  const w = mount(
    defineComponent({
      setup() {
        spy = useSectionSpy({ scroller: () => scroller })
        return () => h('div', Array.from({ length: count.value }, (_, i) => h('section', { ref: spy.section(i), 'data-i': i })))
      },
    }),
    { attachTo: document.body },
  )
  // The sections exist only after mount, so their rectangles are stubbed here, before a test asks
  // the spy anything.
  w.findAll('section').forEach((s, i) => place(s.element, tops[i]))
  return { w, spy, scroller, count }
}

describe('useSectionSpy', () => {
  // The last section whose top is at or above the line counts: at 99 the top 100 is not yet
  // reached, at 100 it is, and -1 means that even the first lies below.
  it.each([
    [[0, 100, 300], 99, 0],
    [[0, 100, 300], 100, 1],
    [[0, 100, 300], 1000, 2],
    [[60, 100, 300], 59, -1],
  ])('with sections at %j a line at %i has reached section %i', (tops, line, want) => {
    const { spy, w } = setUp(tops)
    expect(spy.currentAt(line)).toBe(want)
    w.unmount()
  })

  it('places a section by its offset within the scrolled content and jumps to it below an inset', () => {
    const { spy, scroller, w } = setUp([0, 450, 900])
    // 450 - 50 + 200
    expect(spy.offsetOf(1)).toBe(600)
    // The inset is taken off the offset: 600 - 90 = 510.
    expect(spy.jumpTo(1, 90)).toBe(true)
    expect(scroller.scrollTop).toBe(510)
    w.unmount()
  })

  it('forgets a section that is no longer drawn', async () => {
    const { spy, count, w } = setUp([0, 100, 300])
    count.value = 1
    await nextTick()
    expect(spy.element(2)).toBeUndefined()
    expect(spy.offsetOf(2)).toBeUndefined()
    expect(spy.jumpTo(2)).toBe(false)
    expect(spy.element(0)).toBeInstanceOf(HTMLElement)
    w.unmount()
  })
})
