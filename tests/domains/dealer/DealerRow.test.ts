import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makePhoneCall, shownToasts } from '@/platform'
import { openScreen } from '@/app/open'
import DealerRow from '@/domains/dealer/DealerRow.vue'
import type { Dealer, DealerBadge } from '@/domains/dealer/types'

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, makePhoneCall: vi.fn() }
})
vi.mock('@/app/open', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/app/open')>()
  return { ...mod, openScreen: vi.fn() }
})

beforeEach(() => {
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(openScreen).mockClear()
  shownToasts.splice(0)
})

const row = (dealer: Dealer, badge: DealerBadge) => mount(DealerRow, { props: { dealer, badge } })

describe('DealerRow', () => {
  // badge, isvip -> the mark shown (or none)
  it.each<[DealerBadge, unknown, string | null]>([
    ['vip', 1, 'VIP'],
    ['tag', 1, '认证'],
    ['mark', 1, 'van-icon-certificate'],
    ['vip', 0, null],
    ['tag', '0', null],
    ['mark', undefined, null],
  ])('badge %s with isvip %j shows %s', (badge, isvip, mark) => {
    const w = row({ id: 1, companyname: '成都机车', isvip: isvip as Dealer['isvip'] }, badge)
    const el = w.find('[data-testid="dealer-vip"]')
    if (mark === null) expect(el.exists()).toBe(false)
    else if (mark.startsWith('van-icon')) expect(el.classes()).toContain(mark)
    else expect(el.text()).toBe(mark)
  })

  it.each<[string, Dealer, string]>([
    ['the company name', { id: 1, companyname: '成都机车', title: '别名' }, '成都机车'],
    ['a search row\'s title', { id: 2, title: '重庆车行' }, '重庆车行'],
    ['no name at all', { id: 3 }, ''],
  ])('names the dealer by %s', (_n, dealer, name) => {
    expect(row(dealer, 'mark').find('.dealer-row__title').text()).toBe(name)
  })

  it('the name and "商家主页" open the dealer page; "电话联系" calls a dealer without a flag', async () => {
    const w = row({ id: 501, companyname: 'A', address: '成华区', mobile: '13800000000' }, 'vip')
    await w.find('.dealer-row__name').trigger('click')
    await w.find('[data-testid="dealer-home"]').trigger('click')
    expect(vi.mocked(openScreen).mock.calls).toEqual([
      ['pagesB/pages/merchant/merchant', [['id', 501]]],
      ['pagesB/pages/merchant/merchant', [['id', 501]]],
    ])
    await w.find('[data-testid="dealer-call"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800000000')
    expect(w.find('.dealer-row__address').text()).toBe('成华区')
  })

  it('"电话联系" of an uncertified dealer says so and calls nobody', async () => {
    await row({ id: 1, mobile: '1', isvip: 0 }, 'tag').find('[data-testid="dealer-call"]').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(shownToasts.map((t) => t.title)).toEqual(['该商家未认证，不能通话'])
  })
})
