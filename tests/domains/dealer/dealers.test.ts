/*
 * Checks the dealer requests down to the exact URL and the pure functions that turn a dealer
 * profile into tabs, chips, brands and a text line. The request cases either call the URL builder
 * directly or run the operation against a fake server and read the URLs it recorded. The profile
 * cases need no server: they feed loosely typed records, including missing and malformed fields,
 * and compare the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFetch } from '@/platform'
import { dealerQueryUrl, getDealerPage, getDealerSeriesPage, getDealerUsedBikePage, getDealerProfile, type DealerQuery } from '@/domains/dealer/dealers'
import { dealerBrands, dealerTabs, dealerUsedBikeLine, firstBrandId, scopeChips } from '@/domains/dealer/profile'
import { fakeServer, json } from '../../harness'

/**
 * The builder's result carries no "/newAPP"; that prefix appears only in the URLs the server
 * records.
 */
const BASE = '/dealers/index.shtml?method=getindexlist'

// Puts the fetch setting back to null after each case, so one case's replacement does not reach
// the next.
afterEach(() => setFetch(null))

describe('the dealer query in the form of each screen', () => {
  // A key that is present but undefined or null still gives an empty parameter (`cxid=`), while a
  // query without the cxid key gives no cxid at all. The service query has no ppid key, yet its
  // URL still carries `ppid=`.
  it.each<[string, DealerQuery, string]>([
    ['the list: city, brand, series, page', { cid: '510100', ppid: 353, cxid: 1493, page: 2 }, `${BASE}&cid=510100&ppid=353&cxid=1493&page=2`],
    ['the list with nothing chosen', { cid: '', ppid: '', cxid: '', page: 1 }, `${BASE}&cid=&ppid=&cxid=&page=1`],
    ['the list with values not set', { cid: '', ppid: undefined, cxid: null, page: 1 }, `${BASE}&cid=&ppid=&cxid=&page=1`],
    ['the list UTF-8 encodes each value', { cid: '', ppid: '辰&驰', cxid: "a b'(!)", page: 1 }, `${BASE}&cid=&ppid=%E8%BE%B0%26%E9%A9%B0&cxid=a%20b'(!)&page=1`],
    ['the brand screen: city, brand, page', { cid: '310100', ppid: 308, page: 3 }, `${BASE}&cid=310100&ppid=308&page=3`],
    ['the brand screen keeps an "&" from adding a parameter', { cid: '', ppid: '1&page=9', page: 1 }, `${BASE}&cid=&ppid=1%26page%3D9&page=1`],
    [
      'the service page: an empty brand, the category and the service',
      { cid: '510100', dtid: '20250549911750', tid: '20252342808218', page: 1 },
      `${BASE}&cid=510100&ppid=&dtid=20250549911750&tid=20252342808218&page=1`,
    ],
  ])('%s', (_name, q, url) => {
    expect(dealerQueryUrl(q)).toBe(url)
  })

  it('sends the query on the "/newAPP" base and answers the page; an answer of another shape is a refusal', async () => {
    const server = fakeServer([/getindexlist/, json({ ret: 0, maxperpage: 10, totalnum: 1, list: [{ id: 1 }] })])
    expect(await getDealerPage({ cid: '', ppid: '', cxid: '', page: 1 })).toMatchObject({ ret: 0, list: [{ id: 1 }] })
    expect(server.urls).toEqual([`/newAPP${BASE}&cid=&ppid=&cxid=&page=1`])
    // An HTML body in place of JSON must come back as `{ ret: -1 }`, so callers get a refusal and
    // not a thrown error.
    server.on([/getindexlist/, { text: '<html>502</html>' }])
    expect(await getDealerPage({ cid: '', ppid: 1, page: 1 })).toEqual({ ret: -1 })
  })
})

describe('the dealer page operations', () => {
  // Two encodings meet in one URL: the name 王五 goes as %u738B%u4E94, while an "&" in the id goes
  // as %26. An empty name still sends `username=`.
  it('send the dealer id, the user name in the percent-u form, the brand and the page', async () => {
    const server = fakeServer()
    await getDealerProfile('508', '王五')
    await getDealerSeriesPage('508', '353', 2)
    await getDealerUsedBikePage('508', 1)
    await getDealerProfile('5&x=1', '')
    expect(server.urls).toEqual([
      '/newAPP/dealers/index.shtml?method=getnewsjinfo&id=508&username=%u738B%u4E94',
      '/newAPP/dealers/index.shtml?method=getjxscxlist&id=508&ppid=353&page=2',
      '/newAPP/dealers/index.shtml?method=getjxsesclist&id=508&page=1',
      '/newAPP/dealers/index.shtml?method=getnewsjinfo&id=5%26x%3D1&username=',
    ])
  })
})

describe('what the page makes of the profile', () => {
  // issxc and issddc share one tab, so both set to 1 still give a single 售新车. The number 1 and the
  // text '1' count as set; 2 and true do not.
  it.each<[Record<string, unknown>, string[]]>([
    [{ issxc: 1, issddc: 0, isesc: 1, iszc: 1 }, ['售新车', '二手车', '租车']],
    [{ issxc: 0, issddc: 1 }, ['售新车']],
    [{ issxc: 1, issddc: 1 }, ['售新车']],
    [{ isesc: '1' }, ['二手车']],
    [{ iszc: 1, isesc: 0 }, ['租车']],
    [{ issxc: 2, isesc: true, iszc: '' }, []],
    [{}, []],
  ])('flags %j give the tabs %j', (flags, tabs) => {
    expect(dealerTabs(flags)).toEqual(tabs)
  })

  // Empty pieces between slashes are dropped and blanks trimmed, so '新车销售//改装 ' gives two chips; a
  // number is read as text.
  it.each<[unknown, string[]]>([
    ['新车销售/二手车/维修保养', ['新车销售', '二手车', '维修保养']],
    ['维修保养', ['维修保养']],
    ['', []],
    ['新车销售//改装 ', ['新车销售', '改装']],
    [undefined, []],
    [12, ['12']],
  ])('scope %j gives the chips %j', (jyfwstr, chips) => {
    expect(scopeChips({ jyfwstr } as never)).toEqual(chips)
  })

  // Entries that are null, text or without a ppid are skipped: of the four in the last row only
  // ppid '7' remains. The first id is text even where the server sent the number 353.
  it.each<[unknown, string, number]>([
    [[{ ppid: 353, ppname: '辰驰' }, { ppid: 247, ppname: '冰野' }], '353', 2],
    [[], '', 0],
    [undefined, '', 0],
    [[null, 'x', { ppname: 'no id' }, { ppid: '7', ppname: 'B' }], '7', 1],
  ])('brands %j: the first shown is %j', (jypplist, first, count) => {
    const p = { jypplist } as never
    expect(firstBrandId(p)).toBe(first)
    expect(dealerBrands(p)).toHaveLength(count)
  })

  // A transfer count of 0 is printed as 0, but a missing one leaves its place empty; the
  // separators and fixed words stay either way.
  it('writes the used motorcycle line from the dealer reading of its fields', () => {
    expect(dealerUsedBikeLine({ id: 1, province: '四川省', ghcs: 0, spsj: '2024-03', userfl: '准新车' })).toBe('四川省/0次过户/2024年/准新车')
    expect(dealerUsedBikeLine({ id: 1 })).toBe('/次过户/年/')
  })
})
