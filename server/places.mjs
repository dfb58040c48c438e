// Places the reverse-geocoding stand-in knows, in the map service's address form.
// A position is answered with the nearest of them. As the real service does, a
// level the place lacks comes as an empty list: the four municipalities have no
// city, Dongguan has no district.

const place = (lat, lng, province, city, citycode, district, adcode, township, street) => ({
  lat,
  lng,
  component: { country: '中国', province, city, citycode, district, adcode, township, street },
})

export const PLACES = [
  place(30.64, 104.04, '四川省', '成都市', '028', '武侯区', '510107', '玉林街道', '玉林南路'),
  place(30.657, 104.081, '四川省', '成都市', '028', '锦江区', '510104', '春熙路街道', '春熙路'),
  place(30.676, 104.1, '四川省', '成都市', '028', '成华区', '510108', '猛追湾街道', '建设路'),
  place(39.9087, 116.3975, '北京市', [], '010', '东城区', '110101', '东华门街道', '东长安街'),
  place(39.9593, 116.2981, '北京市', [], '010', '海淀区', '110108', '中关村街道', '中关村大街'),
  place(31.2304, 121.4737, '上海市', [], '021', '黄浦区', '310101', '南京东路街道', '人民大道'),
  place(29.557, 106.577, '重庆市', [], '023', '渝中区', '500103', '解放碑街道', '民族路'),
  place(39.1172, 117.1951, '天津市', [], '022', '和平区', '120101', '劝业场街道', '滨江道'),
  place(23.1291, 113.3245, '广东省', '广州市', '020', '天河区', '440106', '天河南街道', '天河路'),
  place(22.9208, 113.7518, '广东省', '东莞市', '0769', [], '441900', '南城街道', '鸿福路'),
  place(30.259, 120.13, '浙江省', '杭州市', '0571', '西湖区', '330106', '北山街道', '北山街'),
  place(34.213, 108.948, '陕西省', '西安市', '029', '雁塔区', '610113', '小寨路街道', '长安中路'),
]

/** The nearest known place to a position. */
export function nearestPlace(lat, lng) {
  let best = PLACES[0]
  let bestDistance = Infinity
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    if (d < bestDistance) {
      best = p
      bestDistance = d
    }
  }
  return best
}

/** A known district of a city code ("510100"), or undefined. */
export function districtOfCity(cityCode) {
  const prefix = String(cityCode ?? '').slice(0, 4)
  if (prefix.length < 4) return undefined
  return PLACES.find((p) => p.component.adcode.startsWith(prefix) && typeof p.component.district === 'string')
}

/** The `regeocode` part of an answer for a position. */
export function regeocodeAt(lat, lng) {
  const p = nearestPlace(lat, lng)
  const c = p.component
  const name = (v) => (Array.isArray(v) ? '' : v)
  return {
    formatted_address: `${c.province}${name(c.city)}${name(c.district)}${c.township}`,
    addressComponent: {
      country: c.country,
      province: c.province,
      city: c.city,
      citycode: c.citycode,
      district: c.district,
      adcode: c.adcode,
      township: c.township,
      towncode: `${c.adcode}001000`,
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
      streetNumber: { street: c.street, number: '1号', location: `${lng},${lat}`, direction: '东', distance: '10' },
      businessAreas: [],
    },
  }
}
