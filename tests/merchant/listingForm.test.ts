/*
 * Checks the listing form as plain data, without mounting a screen. A geocoded place is turned
 * into a region, place and region go into a form, firstMissing names the first gap in it, and
 * listingSave and saveListingUrl turn it into the request. The region's lacking flags tie these
 * steps together, since they let an empty city pass the check where the place has no city level.
 * The last group goes the other way, from a server reply to a form and back to the same
 * parameters.
 */
import { describe, expect, it } from 'vitest'
import { cityCodeOf, regionOf, sentCity } from '@/composables/region'
import { saveListingUrl } from '@/domains/usedBike/ownListings'
import {
  emptyListingForm, firstMissing, formFromListing, isPhoneNumber, listingSave, takePlace, takeRegion, type ListingForm,
} from '@/domains/usedBike/listingForm'

// The geocoder gives an empty list instead of a text for a level the place does not have. regionOf
// turns that into an empty string and sets the matching lacking flag, so an absent level stays
// distinguishable from a value that was not filled in.
describe('region of a geocoded place', () => {
  it.each([
    ['a city district', { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107' }, ['四川省', '成都市', '武侯区', '510100', '510107', false, false]],
    ['a municipality (city as an empty list)', { province: '北京市', city: [], district: '东城区', adcode: '110101' }, ['北京市', '', '东城区', '110100', '110101', true, false]],
    ['a city without districts', { province: '广东省', city: '东莞市', district: [], adcode: '441900' }, ['广东省', '东莞市', '', '441900', '441900', false, true]],
    ['no district code', { province: '四川省', city: '成都市', district: '武侯区' }, ['四川省', '成都市', '武侯区', '', '', false, false]],
  ])('%s', (_name, address, [province, city, district, cityCode, countyCode, cityLacking, districtLacking]) => {
    const r = regionOf(address)
    expect([r.province, r.city, r.district, r.cityCode, r.countyCode, r.lacking.city, r.lacking.district]).toEqual([
      province, city, district, cityCode, countyCode, cityLacking, districtLacking,
    ])
  })

  // An empty city is replaced by the province for the four municipalities in this table; for 广东省
  // it stays empty, and a city that is present is sent unchanged.
  it.each([
    ['重庆市', '', '重庆市'],
    ['北京市', '', '北京市'],
    ['天津市', '天津市', '天津市'],
    ['上海市', '', '上海市'],
    ['广东省', '', ''],
    ['四川省', '成都市', '成都市'],
  ])('sends %s / "%s" as the city "%s"', (province, city, sent) => {
    expect(sentCity(province, city)).toBe(sent)
  })

  // The city code keeps the first four digits of the district code and ends in 00, so 510107
  // becomes 510100. A number is accepted like a text, and a code too short to hold a city, such as
  // 51, gives an empty string.
  it.each([
    ['510107', '510100'],
    [510107, '510100'],
    ['', ''],
    ['51', ''],
  ])('city code of %s is "%s"', (adcode, code) => {
    expect(cityCodeOf(adcode)).toBe(code)
  })
})

/** A form that passes every check. */
function filled(change: Partial<ListingForm> = {}): ListingForm {
  const form = emptyListingForm()
  takePlace(form, { name: '人民广场', address: '上海市黄浦区人民大道120号', latitude: 31.2304, longitude: 121.4737 })
  takeRegion(form, { province: '上海市', city: [], district: '黄浦区', adcode: '310101' })
  // change is spread last, so a case can override what the place and region have set. The merge is
  // shallow: a lacking object passed in replaces the whole earlier one.
  return Object.assign(form, {
    ks_ppid: '101', ks_cxid: '1001', ks_proid: '10001', carName: '赤焰 250N 标准版', carYear: '2022', ks_xslc: '3000',
    ks_ghcs: '', phone: '13912345678', Price: '15800', VehicleDes: '', ...change,
  })
}

describe('the required check', () => {
  // The base form is a municipality, whose missing city is excused. Cases that expect a gap in the
  // region pass these flags to withdraw that excuse.
  const lackingNone = { province: false, city: false, district: false }
  // The result is the first gap in form order, so some cases leave two gaps to fix that order:
  // without picture and year, 'pictures' wins. The district case has to fill in the city, because
  // the base form's empty one would otherwise be reported first.
  it.each<[string, Partial<ListingForm>, number, string | undefined]>([
    ['everything given (a municipality’s city as an empty list)', {}, 1, undefined],
    ['no brand', { ks_ppid: '' }, 1, 'ks_ppid'],
    ['brand id 0 from the server', { ks_ppid: 0 }, 1, 'ks_ppid'],
    ['no series', { ks_cxid: '' }, 1, 'ks_cxid'],
    ['no model', { ks_proid: '' }, 1, 'ks_proid'],
    ['no uploaded picture (the pictures come before the year)', { carYear: '' }, 0, 'pictures'],
    ['no year', { carYear: '' }, 1, 'carYear'],
    ['no mileage', { ks_xslc: '' }, 1, 'ks_xslc'],
    ['no province', { province: '', lacking: lackingNone }, 1, 'province'],
    ['an empty city that the place does have', { city: '', lacking: lackingNone }, 1, 'city'],
    ['no district', { city: '上海市', district: '', lacking: lackingNone }, 1, 'district'],
    ['no viewing address', { addressxx: '' }, 1, 'addressxx'],
    ['no phone', { phone: '' }, 1, 'phone'],
    ['no price', { Price: '' }, 1, 'Price'],
    ['no changes of owner, description or tags', { ks_ghcs: '', VehicleDes: '', tagChoices: [] }, 1, undefined],
  ])('%s', (_name, change, uploaded, first) => {
    expect(firstMissing(filled(change), uploaded)).toBe(first)
  })

  // Accepted are exactly eleven digits starting with 13, 15, 17 or 18. The text is not trimmed, so
  // a leading space is enough to refuse a number.
  it.each([
    ['13912345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['1391234567', false],
    ['14012345678', false],
    ['16012345678', false],
    ['19012345678', false],
    ['139123456789', false],
    ['1391234567a', false],
    [' 13912345678', false],
  ])('phone %s is accepted: %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })
})

describe('the save', () => {
  it('sends every parameter in order: free texts UTF-8, ids, numbers and addresses as they are, a municipality’s province as its city', () => {
    const form = filled({ VehicleDes: '无事故 & 原版', tagChoices: ['准新车', '可小刀'], ks_ghcs: '1' })
    // No id was loaded, so the URL carries id=-1. The comma between the tags is encoded as %2C,
    // while the commas and slashes of the picture list stay as they are. carName has no parameter
    // of its own.
    const url = saveListingUrl(listingSave(form, '骑手(a)', 'http://img/a.png,http://img/b.png'))
    expect(url).toBe(
      '/user/ershouche.shtml?method=dosave&username=%E9%AA%91%E6%89%8B(a)&id=-1&ks_ppid=101&ks_cxid=1001&ks_proid=10001' +
        '&intro=%E6%97%A0%E4%BA%8B%E6%95%85%20%26%20%E5%8E%9F%E7%89%88&imgliststr=http://img/a.png,http://img/b.png' +
        '&ks_spsj=2022&ks_xslc=3000&ks_ghcs=1&ks_tsbq=%E5%87%86%E6%96%B0%E8%BD%A6%2C%E5%8F%AF%E5%B0%8F%E5%88%80' +
        '&province=%E4%B8%8A%E6%B5%B7%E5%B8%82&city=%E4%B8%8A%E6%B5%B7%E5%B8%82&ks_diqu=%E9%BB%84%E6%B5%A6%E5%8C%BA' +
        '&ks_address=%E4%B8%8A%E6%B5%B7%E5%B8%82%E9%BB%84%E6%B5%A6%E5%8C%BA%E4%BA%BA%E6%B0%91%E5%A4%A7%E9%81%93120%E5%8F%B7' +
        '&ks_mobile=13912345678&ks_price=15800&citycode=310100&qxcode=310101&lng=121.4737&lat=31.2304',
    )
  })

  it('sends the empty city of a place without a city level that is no municipality', () => {
    // The second takeRegion replaces the municipality set by filled(). 海南省 is not one of the
    // provinces sent as a city, so the city goes out empty, and the lacking flag still lets the
    // form pass the check.
    const form = filled()
    takeRegion(form, { province: '海南省', city: [], district: '琼海市', adcode: '469002' })
    expect(listingSave(form, 'u', '').city).toBe('')
    expect(firstMissing(form, 1)).toBeUndefined()
  })

  it('encodes a value sent as is that would break the query', () => {
    // Building the URL does not check the values. Unencoded, this price would add a second id
    // parameter, and the # in the phone would cut off the rest of the query.
    const url = saveListingUrl(listingSave(filled({ Price: '1&id=5', phone: '139 1234#' }), 'u', 'http://img/a.png?x=1&y=2'))
    // A value with such a character is encoded as a whole, so the colon and slashes that stay
    // readable in an ordinary picture address are escaped here too.
    expect(url).toContain('&imgliststr=http%3A%2F%2Fimg%2Fa.png%3Fx%3D1%26y%3D2&')
    expect(url).toContain('&ks_mobile=139%201234%23&ks_price=1%26id%3D5&')
  })
})

describe('a listing loaded for a change', () => {
  const reply = {
    ret: 0, id: 20001, ks_ppid: 113, ks_cxid: 1029, ks_proid: 10090, protitle: '2023款 渡翔南风 400A 标准版',
    ks_imglist: 'http://img/1.png,http://img/2.png', ks_spsj: '2021', ks_xslc: '7700', ks_ghcs: '1', ks_tsbq: '准新车,包过户',
    province: '陕西省', city: '西安市', ks_diqu: '雁塔区', ks_address: '长安中路12号', ks_mobile: '15125450210', ks_price: '17900',
    intro: '车况好', citycode: '610100', qxcode: '610113', lng: '108.948', lat: '34.213',
  }

  it('fills the form and sends back what it loaded when nothing was touched', () => {
    const { form, pictures } = formFromListing(reply, '20001')
    expect(pictures).toEqual(['http://img/1.png', 'http://img/2.png'])
    expect(form.addressd).toBe('陕西省-西安市-雁塔区')
    expect(form.tagChoices).toEqual(['准新车', '包过户'])
    // Brand, series and model ids come back as texts although the reply held numbers, while id
    // keeps the reply's number and not the text from the query. The region codes are the loaded
    // ones.
    expect(listingSave(form, 'u15125450210', pictures.join(','))).toEqual({
      username: 'u15125450210', id: 20001, ks_ppid: '113', ks_cxid: '1029', ks_proid: '10090', intro: '车况好',
      imgliststr: 'http://img/1.png,http://img/2.png', ks_spsj: '2021', ks_xslc: '7700', ks_ghcs: '1', ks_tsbq: '准新车,包过户',
      province: '陕西省', city: '西安市', ks_diqu: '雁塔区', ks_address: '长安中路12号', ks_mobile: '15125450210', ks_price: '17900',
      citycode: '610100', qxcode: '610113', lng: '108.948', lat: '34.213',
    })
  })

  // A loaded listing has no geocoder result to excuse the empty city, so the user has to choose
  // the place again before saving.
  it('shows an empty place field for a listing without a city, and the check fails on the city', () => {
    const { form } = formFromListing({ ...reply, city: '' }, '20001')
    expect(form.addressd).toBe('')
    expect(firstMissing(form, 2)).toBe('city')
  })

  // Splitting an empty text at commas gives one empty entry in JavaScript, so this case needs
  // handling of its own to yield no picture.
  it('gives no picture for an empty picture text and keeps the query’s id when the reply has none', () => {
    const { form, pictures } = formFromListing({ ret: 0, ks_imglist: '' }, '77')
    expect(pictures).toEqual([])
    expect(form.id).toBe('77')
    expect(form.tagChoices).toEqual([])
  })
})
