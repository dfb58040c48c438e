/*
 * Checks the used-bike row both as text and as a tap target. The line is compared twice, once from
 * the formatting function and once as rendered, so the two cannot drift apart. A tap takes one of
 * two paths: to the parent's listener if there is one, otherwise to the detail screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UsedBikeRow from '@/domains/usedBike/UsedBikeRow.vue'
import { usedBikeLine } from '@/domains/usedBike/usedBike'
import { openScreen } from '@/app/open'

// Replaces the whole module, so a tap is recorded and no screen opens.
vi.mock('@/app/open', () => ({ openScreen: vi.fn(), openRoute: vi.fn(), screenRoute: vi.fn() }))

const bike = { id: 20001, photourl: '/img/u.png', title: '2023款 某车', province: '陕西省', price: '1.79万', ks_ghcs: '1', ks_spsj: '2024-06' }

describe('UsedBikeRow', () => {
  // An object in ks_ghcs and a null province both print as empty, while a plain number 2019 serves
  // as the year.
  it.each<[Record<string, unknown>, string]>([
    [bike, '陕西省/1次过户/2024年'],
    [{ id: 1, ks_ghcs: 0, ks_spsj: '2021-03-01' }, '/0次过户/2021年'],
    [{ id: 2, province: null, ks_ghcs: { n: 1 }, ks_spsj: 2019 }, '/次过户/2019年'],
  ])('shows %j as %s', (row, line) => {
    expect(usedBikeLine({ id: 0, ...row })).toBe(line)
    expect(mount(UsedBikeRow, { props: { bike: { id: 0, ...row } } }).find('.used-row__line').text()).toBe(line)
  })

  it('opens the detail screen of the bike when no list listens', async () => {
    await mount(UsedBikeRow, { props: { bike } }).trigger('click')
    expect(openScreen).toHaveBeenCalledWith('pagesB/pages/usedCarDetails/usedCarDetails', [['id', '20001']])
  })

  it('hands the tap to a listening list instead', async () => {
    // The previous case's tap is still recorded on this shared mock and would fail the last check
    // here.
    vi.mocked(openScreen).mockClear()
    const onOpen = vi.fn()
    await mount(UsedBikeRow, { props: { bike, onOpen } }).trigger('click')
    expect(onOpen).toHaveBeenCalledWith(bike)
    expect(openScreen).not.toHaveBeenCalled()
  })

  it('draws its picture in a fixed frame, lazily and off the main thread', () => {
    const img = mount(UsedBikeRow, { props: { bike } }).find('img')
    expect([img.attributes('width'), img.attributes('height'), img.attributes('loading'), img.attributes('decoding')]).toEqual(['120', '90', 'lazy', 'async'])
  })
})
