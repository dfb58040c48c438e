// How a picker hands its choice on: it replaces itself with the next screen,
// opened afresh with the choice in its query. Every road is one row below;
// screens never build these routes themselves.
import { openRoute, screenRoute } from '@/app/open'
import type { ScreenPath } from '@/app/pages'
import type { RouteValue } from '@/platform'

export type PickerName = 'BrandList' | 'sjBrandList' | 'carFamily' | 'carFamilyPk' | 'merchantCarFamily'

/** What the rider just picked: a brand row, a series row or a confirmed model. */
export type PickStep = 'brand' | 'series' | 'model'

/** The picker's own route query, values as received (a missing one is undefined). */
export type PickerQuery = Readonly<Record<string, string | undefined>>

export interface PickedChoice {
  brandId?: RouteValue
  brandName?: RouteValue
  seriesId?: RouteValue
  seriesName?: RouteValue
  modelId?: RouteValue
  modelName?: RouteValue
}

/** Where a value of the target's query comes from. */
export type Source =
  | { query: string }
  | { choice: keyof PickedChoice }
  | { text: string }
  | ((query: PickerQuery, choice: PickedChoice) => RouteValue)

export interface Road {
  picker: PickerName
  step: PickStep
  /** Short name, for logs and tests. */
  name: string
  when: (query: PickerQuery) => boolean
  path: ScreenPath
  params: ReadonlyArray<readonly [name: string, from: Source]>
}

/**
 * A mode flag compared by value ("1" is 1). A flag that is missing or empty
 * matches nothing, so an absent `isfbglcx` is not the filter mode.
 */
export function flagIs(value: string | undefined, n: number): boolean {
  if (value === undefined || value.trim() === '') return false
  return Number(value) === n
}

const always = () => true
const q = (name: string): Source => ({ query: name })
const c = (name: keyof PickedChoice): Source => ({ choice: name })

/** Every hand-back of the pickers; the first road of a picker and step whose test holds is taken. */
export const roads: readonly Road[] = [
  {
    picker: 'BrandList',
    step: 'brand',
    name: 'filtered list',
    when: (query) => flagIs(query.isfbglcx, 0),
    path: 'pagesA/pages/filtrateList/filtrateList',
    params: [['ppid', c('brandId')], ['ppname', c('brandName')], ['title', q('carType')]],
  },
  {
    picker: 'BrandList',
    step: 'brand',
    name: 'comparison series picker',
    when: (query) => flagIs(query.ispk, 1),
    path: 'pagesD/pages/carFamilyPk/carFamilyPk',
    params: [['id', c('brandId')], ['proidAll', q('proidAll')]],
  },
  {
    picker: 'BrandList',
    step: 'brand',
    name: 'series picker',
    when: always,
    path: 'pagesA/pages/carFamily/carFamily',
    params: [
      ['id', c('brandId')],
      ['ppName', c('brandName')],
      // the asking screen's own kind: the post page's in the post mode, the inquiry form's otherwise
      ['tp', (query) => (flagIs(query.isfbglcx, 1) ? query.fbcxtp : query.issqfwtp)],
      ['issqfw', q('issqfw')],
      ['navbarTitle', q('navbarTitle')],
      ['tid', q('tid')],
    ],
  },
  {
    picker: 'sjBrandList',
    step: 'brand',
    name: 'dealer list',
    when: always,
    path: 'pagesA/pages/MerchantList/MerchantList',
    params: [['ppid', c('brandId')], ['ppname', c('brandName')]],
  },
  {
    picker: 'carFamily',
    step: 'series',
    name: 'used motorcycles',
    when: (query) => flagIs(query.isesc, 1),
    path: 'pagesA/pages/filtrateList/filtrateList',
    params: [
      ['title', { text: '2' }],
      ['cxid', c('seriesId')],
      ['cxname', c('seriesName')],
      ['ppid', q('id')],
      ['ppname', q('ppName')],
    ],
  },
  {
    picker: 'carFamily',
    step: 'series',
    name: 'dealer list',
    when: (query) => flagIs(query.isesc, 2),
    path: 'pagesA/pages/MerchantList/MerchantList',
    params: [['cxid', c('seriesId')], ['cxname', c('seriesName')], ['ppid', q('id')], ['ppname', q('ppName')]],
  },
  {
    picker: 'carFamily',
    step: 'model',
    name: 'inquiry form',
    when: (query) => flagIs(query.issqfw, 1),
    path: 'pagesC/pages/subscribe/subscribe',
    params: [
      ['tp', q('tp')],
      ['ppid', q('id')],
      ['ppName', q('ppName')],
      ['cid', c('seriesId')],
      ['cxName', c('seriesName')],
      ['pid', c('modelId')],
      ['carName', c('modelName')],
      ['title', q('navbarTitle')],
      ['tid', q('tid')],
    ],
  },
  {
    picker: 'carFamily',
    step: 'model',
    name: 'post page',
    when: always,
    path: 'pagesD/pages/ReleaseDynamic/ReleaseDynamic',
    params: [
      ['tp', q('tp')],
      ['ppid', q('id')],
      ['ppName', q('ppName')],
      ['cxid', c('seriesId')],
      ['cxName', c('seriesName')],
      ['proid', c('modelId')],
      ['carName', c('modelName')],
    ],
  },
  {
    picker: 'carFamilyPk',
    step: 'model',
    name: 'comparison selection',
    when: always,
    path: 'pagesD/pages/changpPkpages/changpPkpages',
    params: [
      ['ppid', q('id')],
      // the new model goes in front of those already chosen; no limit, no duplicate test
      ['proid', (query, choice) => `${text(choice.modelId)},${text(query.proidAll)}`],
    ],
  },
  // The merchant centre's own chooser: its mode `xcyr` names the screen that asked.
  {
    picker: 'merchantCarFamily',
    step: 'model',
    name: 'used-motorcycle form',
    when: (query) => flagIs(query.xcyr, 0),
    path: 'managementSystem/addUsedCar/addUsedCar',
    params: [['newEsCar', { text: '1' }], ['ppid', q('id')], ['cxid', c('seriesId')], ['carid', c('modelId')], ['carName', c('modelName')]],
  },
  {
    picker: 'merchantCarFamily',
    step: 'model',
    name: 'pre-heat editor',
    when: (query) => flagIs(query.xcyr, 1),
    path: 'managementSystem/CarHontReDetail/CarHontReDetail',
    params: [['isyr', { text: '1' }], ['cxid', c('seriesId')], ['carName', c('modelName')], ['carid', c('modelId')]],
  },
  {
    picker: 'merchantCarFamily',
    step: 'model',
    name: 'official album list',
    when: (query) => flagIs(query.xcyr, 4),
    path: 'managementSystem/OfficialPhAlbum/OfficialPhAlbum',
    params: [['cxid', c('seriesId')], ['carName', c('modelName')], ['carid', c('modelId')]],
  },
  {
    picker: 'merchantCarFamily',
    step: 'model',
    name: 'album editor',
    when: always,
    path: 'managementSystem/addAlbum/addAlbum',
    params: [
      ['istcxg', { text: '1' }],
      ['ispp', { text: '0' }],
      ['cxid', c('seriesId')],
      ['title', c('modelName')],
      ['carid', c('modelId')],
      ['AlbumId', q('AlbumId')],
    ],
  },
]

function text(v: RouteValue): string {
  return v === null || v === undefined ? '' : String(v)
}

function valueOf(from: Source, query: PickerQuery, choice: PickedChoice): string {
  if (typeof from === 'function') return text(from(query, choice))
  if ('query' in from) return text(query[from.query])
  if ('choice' in from) return text(choice[from.choice])
  return from.text
}

/** The road a picker takes for this step, or undefined when the step hands nothing back. */
export function findRoad(picker: PickerName, step: PickStep, query: PickerQuery): Road | undefined {
  return roads.find((r) => r.picker === picker && r.step === step && r.when(query))
}

/** The target route of a road, every value as text ('' for what the picker never received). */
export function roadRoute(road: Road, query: PickerQuery, choice: PickedChoice): string {
  return screenRoute(
    road.path,
    road.params.map(([name, from]) => [name, valueOf(from, query, choice)] as const),
  )
}

/** The route a picker hands back by, or undefined when no road applies to this step. */
export function handBackRoute(
  picker: PickerName,
  step: PickStep,
  query: PickerQuery,
  choice: PickedChoice,
): string | undefined {
  const road = findRoad(picker, step, query)
  return road ? roadRoute(road, query, choice) : undefined
}

/**
 * Replaces the picker with the screen its road leads to. Returns false when
 * no road applies (the caller then goes on, e.g. to the model pop-up).
 */
export function handBack(picker: PickerName, step: PickStep, query: PickerQuery, choice: PickedChoice): boolean {
  const url = handBackRoute(picker, step, query, choice)
  if (url === undefined) return false
  openRoute(url, 'redirect')
  return true
}
