/*
 * Drives ListComponent through its props and through a fake screen that supplies scroll measures
 * and page scroll events. The component draws the rows it is given and reports taps, picture loads
 * and nearness to the end; the parent does the paging and answers by changing the props. The
 * scroll cases set the measures first and fire the event afterwards, because the event carries
 * only scrollTop. The last cases cover a paged list passed in whole, whose status picks the
 * loading and failed views, and the fixed picture frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { ref, shallowRef } from 'vue'
import { Loading } from 'vant'
import ListComponent from '@/components/ListComponent.vue'
import { SCREEN_KEY } from '@/platform'
import type { PagedStatus } from '@/composables/usePagedList'
import { fakeScreen } from '../support/screenHost'

/**
 * One cxid is a number and the other a string, so the tap test can show that the id is passed on
 * without conversion.
 */
const rows = [
  { photourl: 'http://img.test/a.png', title: '春风 450SR 2025款 标准版', price: '2.98万', sssh: '2025-03', cxid: 11 },
  { photourl: 'http://img.test/b.png', title: '无极 300AC', price: '1.98万', sssh: '2025-04', cxid: '12' },
]

describe('ListComponent', () => {
  it('shows each row as a card with title, guide price and launch date, and reports a tap with its series id', async () => {
    const w = mount(ListComponent, { props: { list: rows } })
    const cards = w.findAll('.qm-model-list__card')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.qm-model-list__title').text()).toBe('春风 450SR 2025款 标准版')
    expect(cards[0].find('.qm-model-list__title').classes()).toContain('van-multi-ellipsis--l2')
    expect(cards[0].findAll('.qm-model-list__line').map((l) => l.text())).toEqual(['指导价:2.98万', '上市时间:2025-03'])
    expect(cards[0].find('img').attributes('loading')).toBe('lazy')
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    // The cards are tapped in reverse order, so the events read '12' and then 11, each in its
    // original type.
    expect(w.emitted('item-click')).toEqual([['12'], [11]])
  })

  it('hands a loaded picture address to preloadImage', async () => {
    const preloadImage = vi.fn()
    const w = mount(ListComponent, { props: { list: rows, preloadImage } })
    await w.findAll('img')[1].trigger('load')
    // The second picture is used so that an address always taken from the first row would fail.
    expect(preloadImage).toHaveBeenCalledWith('http://img.test/b.png')
  })

  it('with an empty list shows the heading and a circular loading icon of size 28 only', () => {
    const w = mount(ListComponent, { props: { list: [], title: '即将上市' } })
    expect(w.find('.qm-model-list__heading').text()).toBe('即将上市')
    expect(w.findAll('.qm-model-list__card')).toHaveLength(0)
    const icon = w.findComponent(Loading)
    expect(icon.exists()).toBe(true)
    expect(icon.props('type')).toBe('circular')
    // The size prop may be a number or a string, so it is turned into text before comparing.
    expect(String(icon.props('size'))).toBe('28')
    // An empty list alone does not mean the data has ended; the end text depends on noMoreData.
    expect(w.text()).not.toContain('数据加载完了')
  })

  it('says "数据加载完了" once the last page is in', () => {
    const w = mount(ListComponent, { props: { list: rows, noMoreData: true } })
    expect(w.find('.qm-model-list__foot').text()).toBe('数据加载完了')
    expect(w.findComponent(Loading).exists()).toBe(false)
  })

  it('shows nothing above the rows without a title or strip', () => {
    const w = mount(ListComponent, { props: { list: rows } })
    expect(w.find('.qm-model-list__heading').exists()).toBe(false)
    expect(w.find('.qm-model-list__strip').exists()).toBe(false)
  })

  // The entries mix number and string years and months; both forms must give the same labels, such
  // as '2025' and '4月'.
  it('shows the year-and-month strip instead of the title, marks the selected entry and calls handleClick', async () => {
    const handleClick = vi.fn()
    const filter = {
      showFilter: true,
      list: [
        { year: 2025, month: 3 },
        { year: '2025', month: '4' },
        { year: 2025, month: 5 },
      ],
      selectedIndex: 1,
      handleClick,
    }
    const w = mount(ListComponent, { props: { list: rows, title: '新车上市', filter } })
    // The strip takes the place of the heading even though a title is passed.
    expect(w.find('.qm-model-list__heading').exists()).toBe(false)
    const entries = w.findAll('.qm-model-list__month')
    expect(entries.map((e) => [e.find('.qm-model-list__year').text(), e.find('.qm-model-list__mon').text()])).toEqual([
      ['2025', '3月'],
      ['2025', '4月'],
      ['2025', '5月'],
    ])
    expect(entries.map((e) => e.classes().includes('qm-model-list__month--on'))).toEqual([false, true, false])
    await entries[2].trigger('click')
    // The handler gets the entry and its index, here the third entry and 2. The mark stays on
    // index 1 because selectedIndex was not changed by the caller.
    expect(handleClick).toHaveBeenCalledWith(filter.list[2], 2)
    expect(handleClick).toHaveBeenCalledTimes(1)
    // the placing screen moves the mark
    expect(w.findAll('.qm-model-list__month')[1].classes()).toContain('qm-model-list__month--on')
  })

  it('takes a strip without handleClick or list', async () => {
    // showFilter without a list must draw zero entries and not throw.
    const w = mount(ListComponent, { props: { list: [], filter: { showFilter: true } } })
    expect(w.findAll('.qm-model-list__month')).toHaveLength(0)
    const v = mount(ListComponent, { props: { list: [], filter: { showFilter: true, list: [{ year: 2024, month: 12 }] } } })
    // With no handleClick the tap must do nothing harmful, and with no selectedIndex the first
    // entry carries the mark.
    await v.find('.qm-model-list__month').trigger('click')
    expect(v.find('.qm-model-list__month').classes()).toContain('qm-model-list__month--on')
  })

  // The distance left is scrollHeight - scrollTop - clientHeight. At scrollTop 900 it is 2000 -
  // 900 - 800 = 300, which reports; at 899 it is 301, which does not. The last two rows stand at
  // the very end, 2000 - 1200 - 800 = 0, so only isLoading or noMoreData can hold the report back.
  it.each<[string, { scrollTop: number; clientHeight: number; scrollHeight: number }, Record<string, unknown>, number]>([
    ['within 300 pixels of the end', { scrollTop: 900, clientHeight: 800, scrollHeight: 2000 }, {}, 1],
    ['further from the end', { scrollTop: 899, clientHeight: 800, scrollHeight: 2000 }, {}, 0],
    ['while the placing screen loads', { scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 }, { isLoading: true }, 0],
    ['after the last page', { scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 }, { noMoreData: true }, 0],
  ])('reports the end of its rows on a scroll %s', async (_name, measures, props, reports) => {
    const screen = fakeScreen()
    // The content starts out far taller than the screen, 5000 against 800, so the check made when
    // the list is first shown reports nothing and the count below belongs to the scroll alone.
    screen.measure({ scrollTop: 0, clientHeight: 800, scrollHeight: 5000 })
    const w = mount(ListComponent, { props: { list: rows, ...props }, global: { provide: { [SCREEN_KEY as symbol]: screen.inst } }, attachTo: document.body })
    await flushPromises()
    screen.measure(measures)
    screen.fire('pageScroll', { scrollTop: measures.scrollTop })
    // emitted() gives undefined for an event that never fired, hence the empty array for the cases
    // expecting 0.
    expect(w.emitted('load-more') ?? []).toHaveLength(reports)
    // it never pages itself: the rows are the ones it was given
    expect(w.findAll('.qm-model-list__card')).toHaveLength(2)
    w.unmount()
  })

  it('reports the end of a short list as it is shown and again after its rows changed, while it is not hidden', async () => {
    const screen = fakeScreen()
    // The rows end at 600 inside an 800 high screen, so no scroll could ever happen; the list has
    // to ask for more by itself.
    screen.measure({ scrollTop: 0, clientHeight: 800, scrollHeight: 600 })
    const w = mount(ListComponent, { props: { list: rows }, global: { provide: { [SCREEN_KEY as symbol]: screen.inst } }, attachTo: document.body })
    await flushPromises()
    expect(w.emitted('load-more')).toHaveLength(1)
    await w.setProps({ list: [...rows, { title: '第三', cxid: 13 }] })
    await flushPromises()
    // The measures are still short after the new rows, so a second report follows. Without it a
    // list that does not fill the screen would stop after one page.
    expect(w.emitted('load-more')).toHaveLength(2)
    ;(w.element as HTMLElement).style.display = 'none'
    // A hidden list must stay quiet: the measures still call for a report, but the count remains
    // 2.
    screen.fire('pageScroll', { scrollTop: 0 })
    expect(w.emitted('load-more')).toHaveLength(2)
    w.unmount()
  })

  it('with a paged list shows loading before its first answer and the failed state after a lost page 1', async () => {
    // A hand-made paged list with the refs and functions the component reads, so its status can be
    // set directly without a server.
    const pages = { status: ref<PagedStatus>('loading'), page: ref(0), list: shallowRef<unknown[]>([]), reset: vi.fn(() => Promise.resolve()), loadMore: vi.fn(() => Promise.resolve()) }
    const w = mount(ListComponent, { props: { list: [], title: '即将上市', pages } })
    expect(w.find('.qm-shell').attributes('data-state')).toBe('loading')
    expect(w.findAll('.qm-model-list__card--skeleton')).toHaveLength(2)
    // Page is still 0 and the list empty, so the failure concerns page 1 and the retry goes to
    // reset, not loadMore.
    pages.status.value = 'failed'
    await flushPromises()
    expect(w.find('.qm-shell__failed').text()).toBe('加载失败，点击重试')
    await w.find('.qm-shell__failed').trigger('click')
    expect(pages.reset).toHaveBeenCalledTimes(1)
  })

  it('gives its pictures a fixed frame and lets the browser decode them off the main thread', () => {
    const w = mount(ListComponent, { props: { list: rows } })
    const img = w.find('img')
    // The fixed width and height let the browser reserve a 3:2 box before the picture arrives, so
    // lazy loading does not shift the rows.
    expect([img.attributes('width'), img.attributes('height'), img.attributes('decoding'), img.attributes('loading')]).toEqual(['351', '234', 'async', 'lazy'])
  })
})
