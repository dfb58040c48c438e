/*
 * Pins down which screen a picker opens once a brand, series or model has been chosen, and what it
 * passes on. Each table row feeds a picker name, a step, the picker's own query and the choice to
 * handBackRoute, then parses the resulting URL and compares path and decoded parameters, so the
 * encoding is tested by a round trip. Rows without a path stand for steps that open no route. The
 * later tests cover empty input, the roads chosen for an empty query, and the flag comparison that
 * mode parameters such as isfbglcx depend on.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/platform'
import { findRoad, flagIs, handBackRoute, roads, type PickedChoice, type PickerName, type PickerQuery, type PickStep } from '@/domains/catalogue/handBack'

/**
 * One table row. An undefined path means that no route may come back, and target is then left out.
 * Paths are written without the leading slash, which the assertion adds. Target values are strings
 * because they are compared after parsing, so a brandId of 12 is expected as '12'.
 */
type Case = [
  name: string,
  picker: PickerName,
  step: PickStep,
  query: PickerQuery,
  choice: PickedChoice,
  path: string | undefined,
  target?: Record<string, string>,
]

/**
 * The name holds the characters that separate or escape query parameters. Written unencoded, the &
 * would end ppname after "N", and the rest would be read as another parameter.
 */
const brand = { brandId: 12, brandName: 'N&牌=1%' }
/**
 * An unencoded # would start the URL fragment and cut off whatever follows it.
 */
const series = { seriesId: 34, seriesName: 'S #1' }
const model = { ...series, modelId: 56, modelName: 'M?x' }

// query in -> route opened (path and decoded query)
const cases: Case[] = [
  ['filtered list of motorcycles', 'BrandList', 'brand', { tp: '1', isfbglcx: '0', carType: '0' }, brand,
    'pagesA/pages/filtrateList/filtrateList', { ppid: '12', ppname: 'N&牌=1%', title: '0' }],
  ['filtered list of electric bikes', 'BrandList', 'brand', { tp: '2', isfbglcx: '0', carType: '1' }, brand,
    'pagesA/pages/filtrateList/filtrateList', { ppid: '12', ppname: 'N&牌=1%', title: '1' }],
  ['filtered list of used motorcycles', 'BrandList', 'brand', { tp: '0', isfbglcx: '0', carType: '2' }, brand,
    'pagesA/pages/filtrateList/filtrateList', { ppid: '12', ppname: 'N&牌=1%', title: '2' }],
  ['filter mode without a kind', 'BrandList', 'brand', { isfbglcx: '0' }, brand,
    'pagesA/pages/filtrateList/filtrateList', { ppid: '12', ppname: 'N&牌=1%', title: '' }],
  ['comparison mode', 'BrandList', 'brand', { tp: '0', ispk: '1', proidAll: '7,8' }, brand,
    'pagesD/pages/carFamilyPk/carFamilyPk', { id: '12', proidAll: '7,8' }],
  ['comparison mode with nothing chosen', 'BrandList', 'brand', { tp: '0', ispk: '1', proidAll: '' }, brand,
    'pagesD/pages/carFamilyPk/carFamilyPk', { id: '12', proidAll: '' }],
  ['inquiry mode', 'BrandList', 'brand', { issqfw: '1', navbarTitle: '摩托车维修', issqfwtp: '3', tp: '0', tid: '20252768261214' }, brand,
    'pagesA/pages/carFamily/carFamily',
    { id: '12', ppName: 'N&牌=1%', tp: '3', issqfw: '1', navbarTitle: '摩托车维修', tid: '20252768261214' }],
  ['post mode', 'BrandList', 'brand', { isfbglcx: '1', fbcxtp: '0', tp: '0' }, brand,
    'pagesA/pages/carFamily/carFamily', { id: '12', ppName: 'N&牌=1%', tp: '0', issqfw: '', navbarTitle: '', tid: '' }],
  ['no mode at all', 'BrandList', 'brand', {}, brand,
    'pagesA/pages/carFamily/carFamily', { id: '12', ppName: 'N&牌=1%', tp: '', issqfw: '', navbarTitle: '', tid: '' }],
  ['filter test before the comparison test', 'BrandList', 'brand', { isfbglcx: '0', ispk: '1', carType: '2' }, brand,
    'pagesA/pages/filtrateList/filtrateList', { ppid: '12', ppname: 'N&牌=1%', title: '2' }],
  ['an empty isfbglcx is not the filter mode', 'BrandList', 'brand', { isfbglcx: '', ispk: '1', proidAll: '5' }, brand,
    'pagesD/pages/carFamilyPk/carFamilyPk', { id: '12', proidAll: '5' }],
  ['a brand without a name', 'BrandList', 'brand', { isfbglcx: '0', carType: '0' }, { brandId: 12 },
    'pagesA/pages/filtrateList/filtrateList', { ppid: '12', ppname: '', title: '0' }],
  ['dealer list, one brand', 'sjBrandList', 'brand', {}, brand,
    'pagesA/pages/MerchantList/MerchantList', { ppid: '12', ppname: 'N&牌=1%' }],
  ['dealer list, all brands', 'sjBrandList', 'brand', {}, { brandId: '', brandName: '' },
    'pagesA/pages/MerchantList/MerchantList', { ppid: '', ppname: '' }],
  ['series to used motorcycles', 'carFamily', 'series', { id: '12', ppName: 'N', isesc: '1' }, series,
    'pagesA/pages/filtrateList/filtrateList', { title: '2', cxid: '34', cxname: 'S #1', ppid: '12', ppname: 'N' }],
  ['series to the dealer list', 'carFamily', 'series', { id: '12', ppName: 'N', isesc: '2' }, series,
    'pagesA/pages/MerchantList/MerchantList', { cxid: '34', cxname: 'S #1', ppid: '12', ppname: 'N' }],
  ['series on the inquiry road asks for models', 'carFamily', 'series', { id: '12', ppName: 'N', issqfw: '1', tp: '3' }, series, undefined],
  ['series on the post road asks for models', 'carFamily', 'series', { id: '12', ppName: 'N', tp: '0' }, series, undefined],
  ['model to the inquiry form', 'carFamily', 'model',
    { id: '12', ppName: 'N', tp: '3', issqfw: '1', navbarTitle: '摩托车维修', tid: '20252768261214' }, model,
    'pagesC/pages/subscribe/subscribe',
    { tp: '3', ppid: '12', ppName: 'N', cid: '34', cxName: 'S #1', pid: '56', carName: 'M?x', title: '摩托车维修', tid: '20252768261214' }],
  ['model to the post page', 'carFamily', 'model', { id: '12', ppName: 'N', tp: '0', issqfw: '', navbarTitle: '', tid: '' }, model,
    'pagesD/pages/ReleaseDynamic/ReleaseDynamic',
    { tp: '0', ppid: '12', ppName: 'N', cxid: '34', cxName: 'S #1', proid: '56', carName: 'M?x' }],
  ['model to the post page with a bare query', 'carFamily', 'model', {}, { modelId: 56 },
    'pagesD/pages/ReleaseDynamic/ReleaseDynamic',
    { tp: '', ppid: '', ppName: '', cxid: '', cxName: '', proid: '56', carName: '' }],
  ['comparison model goes first', 'carFamilyPk', 'model', { id: '12', proidAll: '7,8' }, { modelId: 9, modelName: 'M' },
    'pagesD/pages/changpPkpages/changpPkpages', { ppid: '12', proid: '9,7,8' }],
  ['comparison model with nothing chosen', 'carFamilyPk', 'model', { id: '12', proidAll: '' }, { modelId: 9 },
    'pagesD/pages/changpPkpages/changpPkpages', { ppid: '12', proid: '9,' }],
  ['comparison model already chosen', 'carFamilyPk', 'model', { id: '12', proidAll: '9,7' }, { modelId: 9 },
    'pagesD/pages/changpPkpages/changpPkpages', { ppid: '12', proid: '9,9,7' }],
  ['comparison series tap asks for models', 'carFamilyPk', 'series', { id: '12', proidAll: '' }, series, undefined],
]

describe('hand-back roads', () => {
  it.each(cases)('%s', (_name, picker, step, query, choice, path, target) => {
    const url = handBackRoute(picker, step, query, choice)
    // Rows without a path end here, since there is no URL to parse.
    if (path === undefined) {
      expect(url).toBeUndefined()
      return
    }
    // This fails with a clear message before parsing; it does not narrow the type, hence the cast
    // on the next line.
    expect(url).toBeDefined()
    const parsed = parseRoute(url as string)
    expect(parsed.path).toBe(`/${path}`)
    // The whole query must match, so an extra or missing parameter fails too. Key order is ignored
    // by this comparison, which is why the keys are compared again as arrays below.
    expect(parsed.query).toStrictEqual(target)
    // parameters in the order the asking screens read them
    expect(Object.keys(parsed.query)).toEqual(Object.keys(target ?? {}))
  })

  it('never writes "undefined" or "null" into a route', () => {
    for (const road of roads) {
      // With nothing in the query or the choice, every value a road reads is absent and has to
      // come out as empty text. A step that yields no route becomes '', which passes.
      const url = handBackRoute(road.picker, road.step, {}, {}) ?? ''
      expect(url).not.toMatch(/undefined|null/)
    }
  })

  // An empty query sets no mode flag, so only a road without a condition can match it. A series
  // chosen in carFamily has no such road: findRoad returns undefined, and the picker goes on to
  // ask for models.
  it('has one catch-all road last for each picker step that always hands back', () => {
    expect(findRoad('BrandList', 'brand', {})?.name).toBe('series picker')
    expect(findRoad('carFamily', 'model', {})?.name).toBe('post page')
    expect(findRoad('carFamily', 'series', {})).toBeUndefined()
  })
})

describe('mode flags', () => {
  // Flags compare as numbers, so ' 1 ' and '01' both equal 1. Empty text is the exception:
  // Number('') is 0 in JavaScript, yet '' must not count as flag 0. Otherwise a query with
  // isfbglcx='' and ispk='1' would open the filtered list instead of the comparison.
  it.each([
    ['0', 0, true], ['1', 1, true], ['2', 2, true], [' 1 ', 1, true], ['01', 1, true],
    ['', 0, false], [undefined, 0, false], ['0', 1, false], ['x', 0, false], ['1', 0, false],
  ] as const)('flag %j is %d: %s', (value, n, expected) => {
    expect(flagIs(value, n)).toBe(expected)
  })
})
