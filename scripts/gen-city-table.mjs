// Builds src/static/cityTable.ts, the city chooser's fixed table.
// Run: node scripts/gen-city-table.mjs
//
// Mainland city-level codes come from @vant/area-data; names, order, the codes that
// break the city-level rule and the hand-fixed rows are kept here.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const OUT = fileURLToPath(new URL('../src/static/cityTable.ts', import.meta.url))

// Table order: population, largest first.
const NAMES = '重庆, 上海, 北京, 天津, 成都, 广州, 郑州, 苏州, 深圳, 东莞, 石家庄, 阜阳, 南阳, 临沂, 哈尔滨, 徐州, 驻马店, 邯郸, 保定, 赣州, 温州, 潍坊, 杭州, 青岛, 周口, 西安, 沈阳, 济宁, 南京, 泉州, 邢台, 唐山, 长春, 宁波, 合肥, 沧州, 遵义, 黄冈, 上饶, 毕节, 商丘, 南通, 盐城, 昆明, 佛山, 衡阳, 福州, 湛江, 邵阳, 揭阳, 长沙, 六安, 烟台, 济南, 德州, 洛阳, 玉林, 南宁, 荆州, 无锡, 聊城, 南充, 常德, 安庆, 亳州, 信阳, 武汉, 永州, 台州, 大连, 新乡, 曲靖, 茂名, 绥化, 齐齐哈尔, 安阳, 昭通, 泰安, 渭南, 宿迁, 岳阳, 襄阳, 宜春, 达州, 汕头, 运城, 金华, 宿州, 咸阳, 孝感, 梅州, 贵港, 怀化, 泰州, 南昌, 平顶山, 开封, 桂林, 绍兴, 凉山, 九江, 吉安, 漳州, 淮安, 廊坊, 淄博, 广安, 益阳, 惠州, 绵阳, 扬州, 常州, 郴州, 嘉兴, 衡水, 临汾, 太原, 宜宾, 贵阳, 中山, 江门, 张家口, 吉林, 黔东南, 连云港, 赤峰, 许昌, 内江, 泸州, 铜仁, 娄底, 河池, 宜昌, 抚州, 清远, 黔南, 枣庄, 滁州, 肇庆, 兰州, 吕梁, 濮阳, 株洲, 芜湖, 百色, 汉中, 宝鸡, 柳州, 天水, 蚌埠, 厦门, 德阳, 焦作, 黔西南, 承德, 长治, 大同, 鞍山, 朝阳, 四平, 汕尾, 宁德, 晋中, 榆林, 十堰, 遂宁, 莆田, 乐山, 韶关, 六盘水, 忻州, 秦皇岛, 呼和浩特, 通辽, 锦州, 镇江, 钦州, 安康, 梧州, 铁岭, 南平, 荆门, 定西, 龙岩, 河源, 眉山, 葫芦岛, 大庆, 包头, 湖州, 咸宁, 日照, 湘西, 牡丹江, 陇南, 松原, 威海, 湘潭, 阳江, 漯河, 自贡, 三明, 巴中, 庆阳, 黄石, 随州, 潮州, 呼伦贝尔, 佳木斯, 广元, 宣城, 保山, 三门峡, 淮南, 丹东, 商洛, 崇左, 云浮, 抚顺, 马鞍山, 普洱, 营口, 晋城, 白城, 玉溪, 安顺, 平凉, 延安, 通化, 临沧, 资阳, 贺州, 西宁, 延边, 淮北, 海口, 衢州, 丽水, 乌兰察布, 鄂尔多斯, 来宾, 东营, 银川, 武威, 阜新, 萍乡, 鸡西, 辽阳, 白银, 朔州, 黑河, 景德镇, 巴彦淖尔, 天门, 兴安盟, 鹤壁, 珠海, 张家界, 本溪, 鹰潭, 固原, 仙桃, 北海, 双鸭山, 盘锦, 雅安, 阳泉, 海东, 黄山, 池州, 张掖, 白山, 雄安, 吴忠, 伊春, 攀枝花, 德宏, 新余, 中卫, 辽源, 西双版纳, 舟山, 丽江, 甘孜, 鹤岗, 酒泉, 鄂州, 锡林郭勒盟, 儋州, 七台河, 防城港, 铜川, 潜江, 阿坝, 恩施, 海西, 石嘴山, 铜陵, 三亚, 日喀则, 大理, 怒江, 文昌, 乌海, 澄迈, 万宁, 拉萨, 大兴安岭, 乐东, 琼海, 文山, 楚雄, 临高, 金昌, 海南, 东方, 陵水, 甘南, 山南, 迪庆, 定安, 嘉峪关, 屯昌, 临夏, 海北, 红河, 阿拉善盟, 玉树, 昌江, 黄南, 白沙, 琼中, 保亭, 林芝, 果洛, 五指山, 那曲, 阿里, 昌都, 神农架, 新北, 济源, 三沙, 基隆, 台中, 台南, 台北, 宜兰, 桃园, 新竹, 苗栗, 彰化, 南投, 云林, 嘉义, 高雄, 屏东, 台东, 花莲, 澎湖, 滨州, 菏泽'.split(', ')

// Codes that are not "province + city + 00": county-level units directly under a
// province, 雄安, and the Taiwan rows (宜兰 and 桃园 really do share one code).
const SPECIAL_CODES = {
  天门: '429006', 仙桃: '429004', 雄安: '133100', 潜江: '429005', 文昌: '469005',
  澄迈: '469023', 万宁: '469006', 乐东: '469027', 琼海: '469002', 临高: '469024',
  东方: '469007', 陵水: '469028', 定安: '469021', 屯昌: '469022', 昌江: '469026',
  白沙: '469025', 琼中: '469030', 保亭: '469029', 五指山: '469001', 神农架: '429021',
  新北: '711500', 济源: '419001', 基隆: '711200', 台中: '711100', 台南: '711300',
  台北: '711000', 宜兰: '711600', 桃园: '711600', 新竹: '712400', 苗栗: '712000',
  彰化: '712300', 南投: '712200', 云林: '712500', 嘉义: '712600', 高雄: '711400',
  屏东: '712900', 台东: '713100', 花莲: '713000', 澎湖: '713200',
}

const TAIWAN = ['新北', '基隆', '台中', '台南', '台北', '宜兰', '桃园', '新竹', '苗栗',
  '彰化', '南投', '云林', '嘉义', '高雄', '屏东', '台东', '花莲', '澎湖']

// Hainan county-level units: the counties are searched by the initials of their full names.
const HAINAN_COUNTY_NAMES = {
  定安: '定安县', 屯昌: '屯昌县', 澄迈: '澄迈县', 临高: '临高县',
  白沙: '白沙黎族自治县', 昌江: '昌江黎族自治县', 乐东: '乐东黎族自治县',
  陵水: '陵水黎族自治县', 保亭: '保亭黎族苗族自治县', 琼中: '琼中黎族苗族自治县',
}

// ids: four-digit code prefix for most rows; these are fixed by hand.
const IDS = {
  重庆: 50, 上海: 31, 北京: 11, 天津: 12,
  // older prefecture codes, kept from before the areas became cities
  毕节: 5224, 铜仁: 5222, 海东: 6321, 日喀则: 5423, 昌都: 5421, 山南: 5422, 林芝: 5426, 那曲: 5424,
  天门: 659028, 仙桃: 659029, 潜江: 659031, 神农架: 659030, 济源: 662532, 雄安: 663286,
  三沙: 460300, 儋州: 460400, 嘉峪关: 620200,
}
TAIWAN.forEach((name, i) => { IDS[name] = 659007 + i })
for (const name of ['五指山', '琼海', '文昌', '万宁', '东方', ...Object.keys(HAINAN_COUNTY_NAMES)]) {
  IDS[name] = Number(SPECIAL_CODES[name]) + 6
}

// Readings the converter gets wrong for place names, and the two odd stored spellings.
const PINYIN = { 昌都: 'changdu', 东莞: 'dong', 雄安: 'xionganxinqu' }

// Search keys fixed by hand. Everything else gets its syllable initials, or a longer
// form when a bigger city already holds those initials.
// 深圳 and 朔州 share "sz" on purpose; 苏州 and 宿州 must stay out of it.
const PY = {
  深圳: 'sz', 朔州: 'sz', 苏州: 'suz', 荆州: 'jzhou', 亳州: 'haoz', 吕梁: 'll', 滨州: 'bz',
  菏泽: 'hez',
}
// Rows searched by their whole pinyin.
const WHOLE_PINYIN = [
  '济宁', '天门', '仙桃', '潜江', '神农架', '济源', '雄安', '五指山', '琼海', '文昌', '万宁',
  '东方', '三沙', '儋州', '宿州', '泰州', '鄂州', '抚州', '池州', '伊春', '白山', '黄山',
]

// Population in units of 10 000 for a few rows; the rows between are filled on a
// geometric slope so the order of NAMES is kept.
const RENKOU = {
  重庆: 3400, 上海: 2380, 北京: 2153, 天津: 1562, 成都: 1417, 苏州: 1065, 东莞: 1048,
  济宁: 831, 毕节: 734, 荆州: 645, 亳州: 610, 吕梁: 388, 天门: 167, 雄安: 129, 琼中: 18,
  神农架: 6,
}
// Rows without a figure: Taiwan, 济源, 三沙, 滨州 and 菏泽 (the last rows of the table).
const NO_FIGURE = new Set([...TAIWAN, '济源', '三沙', '滨州', '菏泽'])

function fail(message) {
  throw new Error(message)
}

function syllables(name) {
  return pinyin(name, { toneType: 'none', type: 'array', v: true })
}

function mainlandCode(name) {
  const hits = Object.entries(areaList.city_list).filter(
    ([code, full]) => !/^(71|81|82)/.test(code) && full.startsWith(name),
  )
  if (hits.length !== 1) fail(`${name}: ${hits.length} city-level codes`)
  return hits[0][0]
}

function renkouColumn() {
  const anchors = []
  NAMES.forEach((name, i) => {
    if (name in RENKOU) anchors.push([i, RENKOU[name]])
  })
  const values = NAMES.map((name) => (NO_FIGURE.has(name) ? 0 : null))
  for (let k = 0; k < anchors.length; k++) {
    const [i, v] = anchors[k]
    values[i] = v
    const next = anchors[k + 1]
    if (!next) continue
    const [j, w] = next
    for (let n = i + 1; n < j; n++) {
      values[n] = Math.round(v * Math.pow(w / v, (n - i) / (j - i)))
    }
  }
  values.forEach((v, i) => {
    if (v === null) fail(`${NAMES[i]}: no population`)
    if (i > 0 && v > values[i - 1]) fail(`${NAMES[i]}: population out of order`)
  })
  return values
}

function searchKeys(pinyins) {
  const taken = new Set(Object.values(PY))
  return NAMES.map((name, i) => {
    const syl = syllables(name)
    let py
    if (name in PY) py = PY[name]
    else if (WHOLE_PINYIN.includes(name)) py = pinyins[i]
    else if (name in HAINAN_COUNTY_NAMES) {
      py = pinyin(HAINAN_COUNTY_NAMES[name], { pattern: 'first', toneType: 'none', type: 'array' }).join('')
    } else {
      const initials = syl.map((s) => s[0]).join('')
      const candidates = [
        initials,
        syl[0] + syl.slice(1).map((s) => s[0]).join(''),
        syl.slice(0, -1).map((s) => s[0]).join('') + syl[syl.length - 1],
        syl.length > 1 ? syl[0] + syl[1].slice(0, 2) + syl.slice(2).map((s) => s[0]).join('') : '',
      ]
      // a longer key must stay shorter than the whole pinyin
      py = candidates.find((c) => c && c !== pinyins[i] && !taken.has(c)) ?? fail(`${name}: no free search key`)
    }
    taken.add(py)
    return py
  })
}

function build() {
  if (NAMES.length !== 362 || new Set(NAMES).size !== 362) fail('expected 362 distinct names')
  const pinyins = NAMES.map((name) => PINYIN[name] ?? syllables(name).join(''))
  const pys = searchKeys(pinyins)
  const renkou = renkouColumn()
  const rows = NAMES.map((city, i) => {
    const adcode = SPECIAL_CODES[city] ?? mainlandCode(city)
    const id = IDS[city] ?? Number(adcode.slice(0, 4))
    return { id, city, adcode, pinyin: pinyins[i], py: pys[i], renkou: renkou[i] }
  })
  if (new Set(rows.map((r) => r.id)).size !== rows.length) fail('duplicate id')
  return rows
}

function render(rows) {
  const lines = rows.map(
    (r) =>
      `  { id: ${r.id}, city: '${r.city}', adcode: '${r.adcode}', pinyin: '${r.pinyin}', py: '${r.py}', renkou: ${r.renkou} },`,
  )
  return [
    '// Generated by scripts/gen-city-table.mjs. Do not edit by hand; change the script and run it again.',
    '',
    'export interface CityEntry {',
    '  id: number',
    '  city: string',
    '  adcode: string',
    '  pinyin: string',
    '  py: string',
    '  renkou: number',
    '}',
    '',
    '// Largest population first; the chooser relies on this order and never sorts.',
    'export const cityTable: readonly CityEntry[] = [',
    ...lines,
    ']',
    '',
  ].join('\n')
}

writeFileSync(OUT, render(build()))
console.log(`wrote ${OUT}`)
