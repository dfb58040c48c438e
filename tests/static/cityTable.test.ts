/*
 * Checks the built-in city table against fixed literals, then runs the letter grouping and the
 * text search over that same table. The literals are written out here, so a changed, moved or
 * dropped row fails at least one test. Row order carries meaning throughout: it is the population
 * order, and both groups and search results are expected to keep it. The tests share the lookup by
 * name and only read the table, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { cityTable, type CityEntry } from '../../src/static/cityTable'
import { buildLetterGroups, CITY_ALPHABET, searchCities } from '../../src/static/citySearch'

/**
 * The separator is a comma plus a space. A comma without the space would join two names into one
 * item and break both length and order.
 */
const NAMES = '重庆, 上海, 北京, 天津, 成都, 广州, 郑州, 苏州, 深圳, 东莞, 石家庄, 阜阳, 南阳, 临沂, 哈尔滨, 徐州, 驻马店, 邯郸, 保定, 赣州, 温州, 潍坊, 杭州, 青岛, 周口, 西安, 沈阳, 济宁, 南京, 泉州, 邢台, 唐山, 长春, 宁波, 合肥, 沧州, 遵义, 黄冈, 上饶, 毕节, 商丘, 南通, 盐城, 昆明, 佛山, 衡阳, 福州, 湛江, 邵阳, 揭阳, 长沙, 六安, 烟台, 济南, 德州, 洛阳, 玉林, 南宁, 荆州, 无锡, 聊城, 南充, 常德, 安庆, 亳州, 信阳, 武汉, 永州, 台州, 大连, 新乡, 曲靖, 茂名, 绥化, 齐齐哈尔, 安阳, 昭通, 泰安, 渭南, 宿迁, 岳阳, 襄阳, 宜春, 达州, 汕头, 运城, 金华, 宿州, 咸阳, 孝感, 梅州, 贵港, 怀化, 泰州, 南昌, 平顶山, 开封, 桂林, 绍兴, 凉山, 九江, 吉安, 漳州, 淮安, 廊坊, 淄博, 广安, 益阳, 惠州, 绵阳, 扬州, 常州, 郴州, 嘉兴, 衡水, 临汾, 太原, 宜宾, 贵阳, 中山, 江门, 张家口, 吉林, 黔东南, 连云港, 赤峰, 许昌, 内江, 泸州, 铜仁, 娄底, 河池, 宜昌, 抚州, 清远, 黔南, 枣庄, 滁州, 肇庆, 兰州, 吕梁, 濮阳, 株洲, 芜湖, 百色, 汉中, 宝鸡, 柳州, 天水, 蚌埠, 厦门, 德阳, 焦作, 黔西南, 承德, 长治, 大同, 鞍山, 朝阳, 四平, 汕尾, 宁德, 晋中, 榆林, 十堰, 遂宁, 莆田, 乐山, 韶关, 六盘水, 忻州, 秦皇岛, 呼和浩特, 通辽, 锦州, 镇江, 钦州, 安康, 梧州, 铁岭, 南平, 荆门, 定西, 龙岩, 河源, 眉山, 葫芦岛, 大庆, 包头, 湖州, 咸宁, 日照, 湘西, 牡丹江, 陇南, 松原, 威海, 湘潭, 阳江, 漯河, 自贡, 三明, 巴中, 庆阳, 黄石, 随州, 潮州, 呼伦贝尔, 佳木斯, 广元, 宣城, 保山, 三门峡, 淮南, 丹东, 商洛, 崇左, 云浮, 抚顺, 马鞍山, 普洱, 营口, 晋城, 白城, 玉溪, 安顺, 平凉, 延安, 通化, 临沧, 资阳, 贺州, 西宁, 延边, 淮北, 海口, 衢州, 丽水, 乌兰察布, 鄂尔多斯, 来宾, 东营, 银川, 武威, 阜新, 萍乡, 鸡西, 辽阳, 白银, 朔州, 黑河, 景德镇, 巴彦淖尔, 天门, 兴安盟, 鹤壁, 珠海, 张家界, 本溪, 鹰潭, 固原, 仙桃, 北海, 双鸭山, 盘锦, 雅安, 阳泉, 海东, 黄山, 池州, 张掖, 白山, 雄安, 吴忠, 伊春, 攀枝花, 德宏, 新余, 中卫, 辽源, 西双版纳, 舟山, 丽江, 甘孜, 鹤岗, 酒泉, 鄂州, 锡林郭勒盟, 儋州, 七台河, 防城港, 铜川, 潜江, 阿坝, 恩施, 海西, 石嘴山, 铜陵, 三亚, 日喀则, 大理, 怒江, 文昌, 乌海, 澄迈, 万宁, 拉萨, 大兴安岭, 乐东, 琼海, 文山, 楚雄, 临高, 金昌, 海南, 东方, 陵水, 甘南, 山南, 迪庆, 定安, 嘉峪关, 屯昌, 临夏, 海北, 红河, 阿拉善盟, 玉树, 昌江, 黄南, 白沙, 琼中, 保亭, 林芝, 果洛, 五指山, 那曲, 阿里, 昌都, 神农架, 新北, 济源, 三沙, 基隆, 台中, 台南, 台北, 宜兰, 桃园, 新竹, 苗栗, 彰化, 南投, 云林, 嘉义, 高雄, 屏东, 台东, 花莲, 澎湖, 滨州, 菏泽'.split(', ')

/**
 * A repeated name would overwrite the earlier entry here, so lookups rely on the uniqueness test
 * below. An absent name gives undefined.
 */
const byName = new Map(cityTable.map((entry) => [entry.city, entry]))
const names = (entries: readonly CityEntry[]) => entries.map((entry) => entry.city)

describe('cityTable', () => {
  it('holds the 362 cities in population order', () => {
    expect(cityTable).toHaveLength(362)
    expect(names(cityTable)).toEqual(NAMES)
  })

  it('keeps the six fields in their order', () => {
    for (const entry of cityTable) {
      // toEqual on objects ignores key order, so the order of the fields has to be compared
      // through Object.keys.
      expect(Object.keys(entry)).toEqual(['id', 'city', 'adcode', 'pinyin', 'py', 'renkou'])
    }
  })

  it.each<[number, CityEntry]>([
    [1, { id: 50, city: '重庆', adcode: '500100', pinyin: 'chongqing', py: 'cq', renkou: 3400 }],
    [2, { id: 31, city: '上海', adcode: '310100', pinyin: 'shanghai', py: 'sh', renkou: 2380 }],
    [3, { id: 11, city: '北京', adcode: '110100', pinyin: 'beijing', py: 'bj', renkou: 2153 }],
    [4, { id: 12, city: '天津', adcode: '120100', pinyin: 'tianjin', py: 'tj', renkou: 1562 }],
    [5, { id: 5101, city: '成都', adcode: '510100', pinyin: 'chengdu', py: 'cd', renkou: 1417 }],
    [8, { id: 3205, city: '苏州', adcode: '320500', pinyin: 'suzhou', py: 'suz', renkou: 1065 }],
    [10, { id: 4419, city: '东莞', adcode: '441900', pinyin: 'dong', py: 'dg', renkou: 1048 }],
    [28, { id: 3708, city: '济宁', adcode: '370800', pinyin: 'jining', py: 'jining', renkou: 831 }],
    [40, { id: 5224, city: '毕节', adcode: '520500', pinyin: 'bijie', py: 'bij', renkou: 734 }],
    [59, { id: 4210, city: '荆州', adcode: '421000', pinyin: 'jingzhou', py: 'jzhou', renkou: 645 }],
    [65, { id: 3416, city: '亳州', adcode: '341600', pinyin: 'bozhou', py: 'haoz', renkou: 610 }],
    [141, { id: 1411, city: '吕梁', adcode: '141100', pinyin: 'lvliang', py: 'll', renkou: 388 }],
    [254, { id: 659028, city: '天门', adcode: '429006', pinyin: 'tianmen', py: 'tianmen', renkou: 167 }],
    [273, { id: 663286, city: '雄安', adcode: '133100', pinyin: 'xionganxinqu', py: 'xionganxinqu', renkou: 129 }],
    [332, { id: 469036, city: '琼中', adcode: '469030', pinyin: 'qiongzhong', py: 'qzlzmzzzx', renkou: 18 }],
    [340, { id: 659030, city: '神农架', adcode: '429021', pinyin: 'shennongjia', py: 'shennongjia', renkou: 6 }],
    [342, { id: 662532, city: '济源', adcode: '419001', pinyin: 'jiyuan', py: 'jiyuan', renkou: 0 }],
    [348, { id: 659012, city: '宜兰', adcode: '711600', pinyin: 'yilan', py: 'yil', renkou: 0 }],
    [349, { id: 659013, city: '桃园', adcode: '711600', pinyin: 'taoyuan', py: 'taoy', renkou: 0 }],
    [361, { id: 3716, city: '滨州', adcode: '371600', pinyin: 'binzhou', py: 'bz', renkou: 0 }],
    [362, { id: 3717, city: '菏泽', adcode: '371700', pinyin: 'heze', py: 'hez', renkou: 0 }],
  ])('row %i is %o', (row, entry) => {
    // Rows count from 1 and the array from 0, so row 5 (成都) is read at index 4.
    expect(cityTable[row - 1]).toEqual(entry)
  })

  it('has unique ids and unique names', () => {
    expect(new Set(cityTable.map((e) => e.id)).size).toBe(362)
    expect(new Set(cityTable.map((e) => e.city)).size).toBe(362)
  })

  it('uses 2-digit ids for the municipalities and 6-digit ids for 42 rows', () => {
    // The filter keeps table order, so this list starts with 重庆 (row 1) and not with the lowest
    // id.
    expect(cityTable.filter((e) => e.id < 100).map((e) => [e.city, e.id])).toEqual([
      ['重庆', 50], ['上海', 31], ['北京', 11], ['天津', 12],
    ])
    const sixDigit = cityTable.filter((e) => e.id >= 100000 && e.id <= 999999)
    expect(sixDigit).toHaveLength(42)
    const countyLevel = cityTable.filter((e) => /^(4190|4290|4690)/.test(e.adcode))
    // toContain compares by identity, which works because every item comes from cityTable itself.
    // A name missing from byName would give undefined and fail.
    for (const e of [...countyLevel, ...['雄安', '三沙', '儋州'].map((n) => byName.get(n))]) {
      expect(sixDigit).toContain(e)
    }
    // The 20 county-level rows, the three named ones and these 18 make 41. One more six-digit row
    // is covered only by the total of 42.
    expect(sixDigit.filter((e) => e.adcode.startsWith('71'))).toHaveLength(18)
  })

  it('takes the other ids from the code, except eight older ones', () => {
    const fourDigit = cityTable.filter((e) => e.id >= 1000 && e.id <= 9999)
    // 362 - 4 - 42 = 316. Since the three widths add up to the whole table, no id can have three
    // or five digits.
    expect(fourDigit).toHaveLength(362 - 4 - 42)
    // 成都 has id 5101 and code 510100, so the first four digits agree. 毕节 has id 5224 but code
    // 520500, which starts with 5205, so it counts as differing. An id therefore can't be
    // recomputed from the code.
    const differing = fourDigit.filter((e) => String(e.id) !== e.adcode.slice(0, 4))
    expect(differing).toHaveLength(8)
    // arrayContaining pins three of the eight in any order; the other five are held only by the
    // count above.
    expect(differing.map((e) => [e.city, e.id])).toEqual(
      expect.arrayContaining([['毕节', 5224], ['海东', 6321], ['日喀则', 5423]]),
    )
  })

  it('has six-digit city-level codes except the 39 listed', () => {
    const special: Record<string, string> = {
      天门: '429006', 仙桃: '429004', 雄安: '133100', 潜江: '429005', 文昌: '469005',
      澄迈: '469023', 万宁: '469006', 乐东: '469027', 琼海: '469002', 临高: '469024',
      东方: '469007', 陵水: '469028', 定安: '469021', 屯昌: '469022', 昌江: '469026',
      白沙: '469025', 琼中: '469030', 保亭: '469029', 五指山: '469001', 神农架: '429021',
      新北: '711500', 济源: '419001', 基隆: '711200', 台中: '711100', 台南: '711300',
      台北: '711000', 宜兰: '711600', 桃园: '711600', 新竹: '712400', 苗栗: '712000',
      彰化: '712300', 南投: '712200', 云林: '712500', 嘉义: '712600', 高雄: '711400',
      屏东: '712900', 台东: '713100', 花莲: '713000', 澎湖: '713200',
    }
    // The 39 are the 20 county-level codes, 雄安 and the 18 codes starting with 71. A new exception
    // needs both an entry above and a new count here.
    expect(Object.keys(special)).toHaveLength(39)
    for (const entry of cityTable) {
      if (entry.city in special) expect(entry.adcode, entry.city).toBe(special[entry.city])
      else {
        expect(entry.adcode, entry.city).toMatch(/^\d{4}00$/)
        // The area list may add a suffix to the name, so only its start has to match, as 北京 does
        // in 北京市. A code absent from the list gives undefined, which also fails the test.
        expect(areaList.city_list[entry.adcode], entry.city).toMatch(new RegExp(`^${entry.city}`))
      }
    }
  })

  it('covers the province-level areas with the expected row counts', () => {
    const counts: Record<string, number> = {}
    // The first two digits of the code are the key, and ?? 0 starts a count on first sight. A
    // prefix not listed below fails the comparison too, because toEqual wants the same keys on
    // both sides.
    for (const e of cityTable) counts[e.adcode.slice(0, 2)] = (counts[e.adcode.slice(0, 2)] ?? 0) + 1
    expect(counts).toEqual({
      11: 1, 12: 1, 13: 12, 14: 11, 15: 12, 21: 14, 22: 9, 23: 13, 31: 1, 32: 13, 33: 11,
      34: 16, 35: 9, 36: 11, 37: 16, 41: 18, 42: 17, 43: 14, 44: 21, 45: 14, 46: 19, 50: 1,
      51: 21, 52: 9, 53: 16, 54: 7, 61: 10, 62: 14, 63: 8, 64: 5, 71: 18,
    })
    // These are one code under 4190, four under 4290 and fifteen under 4690.
    expect(cityTable.filter((e) => /^(4190|4290|4690)/.test(e.adcode))).toHaveLength(20)
  })

  it('writes pinyin in lower case without tones, ü as v', () => {
    for (const e of cityTable) expect(e.pinyin, e.city).toMatch(/^[a-z]+$/)
    expect(byName.get('吕梁')?.pinyin).toBe('lvliang')
    expect(byName.get('东莞')?.pinyin).toBe('dong')
    expect(byName.get('雄安')?.pinyin).toBe('xionganxinqu')
  })

  it('starts each search key with the pinyin letter, except 亳州', () => {
    for (const e of cityTable) {
      expect(e.py, e.city).toMatch(/^[a-z]+$/)
      // 亳州 has the pinyin bozhou but the key haoz. That one difference decides its letter group
      // and lets it be found under both b and h.
      if (e.city !== '亳州') expect(e.py[0], e.city).toBe(e.pinyin[0])
    }
    expect(byName.get('亳州')?.py).toBe('haoz')
  })

  it('uses the whole pinyin as search key for 22 rows', () => {
    // Such rows have no initials to search by: 济宁 is stored as jining, not as jn.
    const whole = cityTable.filter((e) => e.py === e.pinyin)
    expect(whole).toHaveLength(22)
    expect(names(whole)).toEqual(expect.arrayContaining(['济宁', '天门', '雄安', '神农架', '济源']))
  })

  it.each([
    ['琼中', 'qzlzmzzzx'],
    ['保亭', 'btlzmzzzx'],
    ['定安', 'dax'],
    ['苏州', 'suz'],
    ['荆州', 'jzhou'],
    ['赣州', 'ganz'],
    ['石家庄', 'sjz'],
  ])('gives %s the search key %s', (city, py) => {
    // Keys are stored data and follow no single rule. 苏州 has suz, not sz, which is why the search
    // for sz below leaves it out.
    expect(byName.get(city)?.py).toBe(py)
  })

  it('lists population largest first, with 0 for 22 rows', () => {
    // The loop starts at 1 because each row is compared with the one before it. Equal values are
    // allowed, which the run of zeros at the end needs.
    for (let i = 1; i < cityTable.length; i++) {
      expect(cityTable[i].renkou, cityTable[i].city).toBeLessThanOrEqual(cityTable[i - 1].renkou)
    }
    const none = cityTable.filter((e) => e.renkou === 0)
    expect(none).toHaveLength(22)
    expect(none.filter((e) => e.adcode.startsWith('71'))).toHaveLength(18)
    // 18 + 4 = 22. With the descending order checked above, the zeros must fill rows 341 to 362.
    expect(names(none.filter((e) => !e.adcode.startsWith('71')))).toEqual(['济源', '三沙', '滨州', '菏泽'])
  })

  it('gives 宜兰 and 桃园 the same code and otherwise different fields', () => {
    const [a, b] = [byName.get('宜兰'), byName.get('桃园')]
    // A code doesn't identify a row. Use id or city as a unique key.
    expect(a?.adcode).toBe('711600')
    expect(b?.adcode).toBe('711600')
    expect([a?.pinyin, a?.py]).not.toEqual([b?.pinyin, b?.py])
  })
})

describe('buildLetterGroups', () => {
  const groups = buildLetterGroups(cityTable)

  it('uses a to z without i, o, u and v', () => {
    expect(CITY_ALPHABET.join('')).toBe('abcdefghjklmnpqrstwxyz')
  })

  it('gives every letter of the alphabet a group of the expected size', () => {
    // The group letters are upper case, while the alphabet and the search keys are lower case.
    expect(groups.map((g) => [g.letter, g.cities.length])).toEqual([
      ['A', 8], ['B', 18], ['C', 20], ['D', 17], ['E', 3], ['F', 7], ['G', 12], ['H', 35],
      ['J', 24], ['K', 2], ['L', 30], ['M', 7], ['N', 13], ['P', 10], ['Q', 16], ['R', 2],
      ['S', 30], ['T', 20], ['W', 16], ['X', 24], ['Y', 26], ['Z', 22],
    ])
    // The sum shows that no city is lost or counted twice. A key starting with a letter outside
    // the alphabet would make it fall short.
    expect(groups.reduce((n, g) => n + g.cities.length, 0)).toBe(362)
  })

  it('keeps table order within a group', () => {
    for (const g of groups) {
      const positions = g.cities.map((c) => cityTable.indexOf(c))
      // The spread keeps sort from reordering positions itself, and the comparator is needed
      // because the default sort compares numbers as text.
      expect(positions).toEqual([...positions].sort((x, y) => x - y))
    }
  })

  it('puts 亳州 under H, 滨州 last in B and 菏泽 last in H', () => {
    // The fallback to an empty list turns a missing group into a failed expectation instead of a
    // thrown error.
    const group = (letter: string) => groups.find((g) => g.letter === letter)?.cities ?? []
    expect(names(group('H'))).toContain('亳州')
    expect(names(group('B'))).not.toContain('亳州')
    // 滨州 and 菏泽 are rows 361 and 362, so keeping table order puts each at the end of its group.
    expect(group('B').at(-1)?.city).toBe('滨州')
    expect(group('H').at(-1)?.city).toBe('菏泽')
  })

  it('leaves out letters without cities', () => {
    // The type guard drops the undefined that Map.get may return, leaving a plain list of entries.
    const table = [byName.get('北京'), byName.get('重庆')].filter((e): e is CityEntry => !!e)
    expect(buildLetterGroups(table).map((g) => g.letter)).toEqual(['B', 'C'])
    expect(buildLetterGroups([])).toEqual([])
  })
})

describe('searchCities', () => {
  const code41 = names(cityTable.filter((e) => e.adcode.startsWith('41')))

  it.each<[string, string[]]>([
    ['', []],
    ['bj', ['北京']],
    ['北', ['北京', '北海']],
    ['sz', ['深圳', '朔州', '石嘴山']],
    ['BJ', []],
    ['SZ', []],
    ['(', []],
    [' bj ', ['北京']],
    ['lvl', ['吕梁']],
    ['haoz', ['亳州']],
  ])('%j finds %j', (text, expected) => {
    // Matches start at the beginning of a field: 北 doesn't find 台北 or 新北. Case counts, so BJ finds
    // nothing, while spaces around bj are ignored. The lone bracket must be taken as plain text,
    // since it is not a valid regular expression.
    expect(names(searchCities(cityTable, text))).toEqual(expected)
  })

  it('finds the 18 cities whose code begins with 41, in table order', () => {
    expect(code41).toHaveLength(18)
    // Codes such as 341600 contain 41 further in and must stay out.
    expect(names(searchCities(cityTable, '41'))).toEqual(code41)
  })

  // Blank text differs from the empty text above, which finds nothing.
  it.each(['   ', ' ', '\t'])('gives all 362 cities for the blank text %j', (text) => {
    expect(searchCities(cityTable, text)).toEqual([...cityTable])
  })

  it('finds 亳州 by "b" through its pinyin, and 宜兰 and 桃园 by their shared code', () => {
    // Neither the name, the code nor the key haoz starts with b, so only bozhou can match.
    expect(names(searchCities(cityTable, 'b'))).toContain('亳州')
    expect(names(searchCities(cityTable, '711600'))).toEqual(['宜兰', '桃园'])
  })

  it('does not search id or renkou', () => {
    // 3400 is the renkou of 重庆, and 659028 is the id of 天门, whose code is 429006.
    expect(searchCities(cityTable, '3400')).toEqual([])
    expect(searchCities(cityTable, '659028')).toEqual([])
  })

  it('matches any comma-separated piece of a field', () => {
    const entry: CityEntry = { id: 1, city: '甲,乙', adcode: '990100', pinyin: 'jia,yi', py: 'j,y', renkou: 1 }
    // 乙 is not at the start of the whole field, so it is found only if the field is split at the
    // comma. The comma itself belongs to no piece.
    expect(searchCities([entry], '乙')).toEqual([entry])
    expect(searchCities([entry], 'yi')).toEqual([entry])
    expect(searchCities([entry], ',')).toEqual([])
  })
})
