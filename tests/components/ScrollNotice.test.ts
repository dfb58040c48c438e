/*
 * Tests ScrollNotice in its two forms: a vertical pager built on the kit's Swipe, and a horizontal
 * marquee driven by timers. The marquee compares the measured widths of its text and its area, so
 * the widths are faked here and time is advanced by hand. Its cycle starts when the list changes
 * after creation, not on the first list, which is why most marquee tests mount first and then set
 * new props. Each change has to cancel the steps still pending, and the timer counts check that
 * none are left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Swipe } from 'vant'
import ScrollNotice from '@/components/ScrollNotice.vue'

/**
 * Shared by the faked measurement and read at call time, so a test can change a width midway and
 * the next measurement sees it. The defaults make the text overflow, 300 against 200.
 */
let areaWidth = 200
let textWidth = 300
beforeEach(() => {
  areaWidth = 200
  textWidth = 300
  vi.useFakeTimers()
  // The test DOM does no layout, so real widths would be 0 and the marquee would never need to
  // move. Only the area and the text get a width; every other element measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.classList.contains('qm-scroll-notice__area')
      ? areaWidth
      : this.classList.contains('qm-scroll-notice__text')
        ? textWidth
        : 0
    return { width: w, height: 20, top: 0, left: 0, right: w, bottom: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  vi.useRealTimers()
})

const notices = [
  { id: 1, title: '公告一', content: '第一条公告的内容' },
  { id: 2, title: '公告二', content: '第二条' },
]

function offsetOf(w: ReturnType<typeof mount>): string {
  return (w.find('.qm-scroll-notice__text').element as HTMLElement).style.transform
}

/**
 * Lets the watcher and the re-render finish, so that the new text has been measured and the timer
 * set before the clock is moved.
 */
async function tick() {
  await flushPromises()
  await nextTick()
}

describe('ScrollNotice, vertical', () => {
  it('pages through the titles every 3000 ms whatever the speed, wrapping around', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices, speed: 500 } })
    await tick()
    expect(w.findAll('.qm-scroll-notice__title').map((t) => t.text())).toEqual(['公告一', '公告二'])
    const pager = w.findComponent(Swipe)
    // A speed of 500 is passed, yet the pager keeps 3000; speed has no influence on the vertical
    // form.
    expect(Number(pager.props('autoplay'))).toBe(3000)
    expect(pager.props('vertical')).toBe(true)
    expect(pager.props('loop')).toBe(true)
  })

  it('reports a tap with the tapped notice', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices } })
    await tick()
    await w.findAll('.qm-scroll-notice__title')[1].trigger('click')
    expect(w.emitted('click')).toEqual([[notices[1]]])
  })

  it('shows the announcement icon unless showIcon is false', async () => {
    const on = mount(ScrollNotice, { props: { noticeList: notices } })
    const off = mount(ScrollNotice, { props: { noticeList: notices, showIcon: false } })
    await tick()
    expect(on.find('.van-notice-bar__left-icon').exists()).toBe(true)
    expect(off.find('.van-notice-bar__left-icon').exists()).toBe(false)
  })

  it('is 20 px high by default and takes the height given', async () => {
    const d = mount(ScrollNotice, { props: { noticeList: notices } })
    const t = mount(ScrollNotice, { props: { noticeList: notices, height: 32 } })
    expect((d.element as HTMLElement).style.height).toBe('20px')
    expect((t.element as HTMLElement).style.height).toBe('32px')
  })
})

describe('ScrollNotice, horizontal', () => {
  it('shows the first content still for the list it is created with', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices, direction: 'horizontal' } })
    await tick()
    expect(w.find('.qm-scroll-notice__text').text()).toBe('第一条公告的内容')
    expect(offsetOf(w)).toBe('translateX(0px)')
    // The text is wider than the area, so only the rule about the first list keeps it still for
    // these 30 seconds.
    await vi.advanceTimersByTimeAsync(30000)
    expect(offsetOf(w)).toBe('translateX(0px)')
  })

  // The direction is tested against "vertical" alone, so an unknown word falls through to the
  // marquee and not to an empty bar.
  it('takes any direction other than "vertical" for the marquee', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices, direction: 'sideways' } })
    expect(w.find('.qm-scroll-notice__text').exists()).toBe(true)
    expect(w.findComponent(Swipe).exists()).toBe(false)
  })

  it('slides a 300 px text out of a 200 px area after 1000 ms and back 10000 ms later, again and again', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices, direction: 'horizontal', speed: 4000 } })
    await w.setProps({ noticeList: [{ content: '新的公告内容比较长' }] })
    await tick()
    expect(offsetOf(w)).toBe('translateX(0px)')
    // speed is the length of the slide in milliseconds; the waits of 1000 and 10000 ms around it
    // do not depend on it.
    expect((w.find('.qm-scroll-notice__text').element as HTMLElement).style.transitionDuration).toBe('4000ms')
    await vi.advanceTimersByTimeAsync(999)
    expect(offsetOf(w)).toBe('translateX(0px)')
    await vi.advanceTimersByTimeAsync(1)
    // The shift is the area plus the text, 200 + 300 = 500, which carries the text fully past the
    // left edge.
    expect(offsetOf(w)).toBe('translateX(-500px)')
    await vi.advanceTimersByTimeAsync(9999)
    // The 10000 ms count from the start of the slide, so with a speed of 4000 the text is out of
    // view for the remaining 6000.
    expect(offsetOf(w)).toBe('translateX(-500px)')
    await vi.advanceTimersByTimeAsync(1)
    expect(offsetOf(w)).toBe('translateX(0px)')
    await vi.advanceTimersByTimeAsync(1000)
    // The same 1000 ms wait begins again after the return, giving a full cycle of 11000 ms.
    expect(offsetOf(w)).toBe('translateX(-500px)')
  })

  it('keeps a text that fits still', async () => {
    textWidth = 150
    const w = mount(ScrollNotice, { props: { noticeList: notices, direction: 'horizontal' } })
    await w.setProps({ noticeList: [{ content: '短' }] })
    await tick()
    await vi.advanceTimersByTimeAsync(20000)
    expect(offsetOf(w)).toBe('translateX(0px)')
    // Besides not moving, a text of 150 in an area of 200 must leave no timer running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows an empty line and starts no cycle for an empty list', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices, direction: 'horizontal' } })
    await w.setProps({ noticeList: [] })
    await tick()
    expect(w.find('.qm-scroll-notice__text').text()).toBe('')
    // past the kit's own start-up check of the bar
    await vi.advanceTimersByTimeAsync(1100)
    expect(vi.getTimerCount()).toBe(0)
    await w.find('.qm-scroll-notice__area').trigger('click')
    // With no first notice to report, a tap on the empty bar emits nothing, so listeners never
    // receive undefined.
    expect(w.emitted('click')).toBeUndefined()
  })

  it('cancels the pending steps when the list changes again or the bar goes away', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices, direction: 'horizontal' } })
    await w.setProps({ noticeList: [{ content: '很长的公告' }] })
    await tick()
    // Stops halfway through the first wait, so the slide for the long text is still pending when
    // the short text replaces it.
    await vi.advanceTimersByTimeAsync(500)
    textWidth = 100
    await w.setProps({ noticeList: [{ content: '短' }] })
    await tick()
    await vi.advanceTimersByTimeAsync(5000)
    // Had the old step survived, it would have fired 500 ms after the change and moved a text that
    // fits.
    expect(offsetOf(w)).toBe('translateX(0px)')

    textWidth = 300
    await w.setProps({ noticeList: [{ content: '又一条很长的公告' }] })
    await tick()
    // One pending timer means that the earlier changes left nothing behind; unmounting must then
    // clear this last one, or it would fire on a bar that is gone.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts the cycle when a record changes inside the list', async () => {
    const list = reactive([{ content: '公告' }])
    const w = mount(ScrollNotice, { props: { noticeList: list, direction: 'horizontal' } })
    // The array stays the same object and only a field changes, so the watch has to look inside
    // the records to notice.
    list[0].content = '改过的公告'
    await tick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(offsetOf(w)).toBe('translateX(-500px)')
  })

  it('reports a tap with the first notice', async () => {
    const w = mount(ScrollNotice, { props: { noticeList: notices, direction: 'horizontal' } })
    await w.find('.qm-scroll-notice__area').trigger('click')
    // The marquee shows only the first notice, so that is the one a tap hands over, whatever else
    // is in the list.
    expect(w.emitted('click')).toEqual([[notices[0]]])
  })
})
