/*
 * Checks one series row on its own: the title, price and picture it draws from its props, and the
 * `open` event it emits on a tap. Each test mounts the row anew with the shared `series` and
 * overrides just what it needs.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SeriesRow from '@/domains/catalogue/SeriesRow.vue'

const series = { id: 7, photourl: 'https://img.example/s7.jpg', title: '山岚 300A', price: '2.63万' }

describe('SeriesRow', () => {
  // A `title` prop replaces the series' own title, and the prefix is set directly before the
  // price, with no separator added.
  it.each([
    [{}, '山岚 300A', '2.63万'],
    [{ pricePrefix: '指导价:' }, '山岚 300A', '指导价:2.63万'],
    [{ title: '臻雷 山岚 300A', pricePrefix: '指导价' }, '臻雷 山岚 300A', '指导价2.63万'],
  ])('with %j shows the title %s and the price %s', (extra, title, price) => {
    const w = mount(SeriesRow, { props: { series, width: 100, height: 72, ...extra } })
    expect(w.find('.series-row__title').text()).toBe(title)
    expect(w.find('.series-row__price').text()).toBe(price)
    expect(w.find('img').attributes()).toMatchObject({ src: series.photourl, width: '100', height: '72', alt: '' })
  })

  it('draws the picture box without a picture when the series has none', () => {
    const w = mount(SeriesRow, { props: { series: { ...series, photourl: '' }, width: 120, height: 90 } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.series-row__pic').exists()).toBe(true)
  })

  it('opens on a tap of the row, and a trailing control that stops the tap does not open it', async () => {
    const w = mount(SeriesRow, {
      props: { series, width: 100, height: 72 },
      slots: { default: () => h('button', { class: 'ask', onClick: (e: Event) => e.stopPropagation() }, '询底价') },
    })
    // The button stops propagation, so the click never bubbles up to the row; a click on the title
    // does, and emits once.
    await w.find('.ask').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.series-row__title').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
