#!/usr/bin/env node
// Writes server/fixtures/catalogue.json: invented sample data for the sample server.
// Deterministic: the same seed always gives the same bytes.
//
//   node scripts/gen-fixtures.mjs            write the file
//   node scripts/gen-fixtures.mjs --check    exit 1 when the file differs from what would be written
//
// The model parameter keys are read from src/static/parameterTable.ts (its `value: '...'`
// entries), so the table stays the one place that lists them.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Builds a whole catalogue in memory from a seeded random stream, then writes it as JSON or
 * compares it with the file on disk. generateCatalogue draws brands, series with their models,
 * users, dealers, used bikes and posts in that order, and later tables refer to ids of earlier
 * ones. Since these tables share one stream, adding, removing or moving a single draw changes the
 * values that follow it. Shop details use a second stream and the factory account draws nothing,
 * so both can be added without touching the rest.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const TABLE_FILE = resolve(ROOT, 'src/static/parameterTable.ts')
const OUT_FILE = resolve(ROOT, 'server/fixtures/catalogue.json')

/**
 * Default seed of generateCatalogue, also recorded in the meta block of the output. Another value
 * redraws the whole catalogue.
 */
export const SEED = 20261226
// Launches up to this month count as launched; the data never looks at the clock.
export const REF_MONTH = '2026-12'

/**
 * Scans the table's source as text instead of loading the module, so an entry counts when its
 * value is a plain quoted word, as in value: 'ks_abs'. The order of the matches becomes the order
 * of the keys in each model record.
 */
export function readParameterKeys(file = TABLE_FILE) {
  const text = readFileSync(file, 'utf8')
  const keys = [...text.matchAll(/\bvalue:\s*['"]([A-Za-z0-9_]+)['"]/g)].map((m) => m[1])
  // A table that grows or shrinks needs a new count here. Duplicates are refused as well, because
  // a repeated key would collapse into one property of the model record.
  if (keys.length !== 127 || new Set(keys).size !== keys.length) {
    throw new Error(`expected 127 unique parameter keys in ${file}, found ${keys.length}`)
  }
  return keys
}

// ---------------------------------------------------------------- random

function mulberry32(seed) {
  // The generator's whole state is this one 32-bit number, held in the closure, so each call of
  // mulberry32 starts an independent, repeatable sequence.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would lose them to
    // rounding once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned 32-bit result is divided by 2^32, which gives a number from 0 up to but not
    // including 1. The helpers below depend on 1 being excluded when they compute an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Wraps one generator in helpers that all advance the same sequence. What a helper returns
 * therefore depends on the number of draws made before it, not just on its arguments.
 */
function makeRandom(seed) {
  const next = mulberry32(seed)
  // Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
  const int = (min, max) => min + Math.floor(next() * (max - min + 1))
  // Works on strings too, which is how single characters are taken from SURNAMES and GIVEN. An
  // empty list gives undefined.
  const pick = (list) => list[Math.floor(next() * list.length)]
  const chance = (p) => next() < p
  // weights: [[value, weight], ...]
  const weighted = (pairs) => {
    // Weights need not add up to 100. With [['a', 3], ['b', 1]] and a draw of 0.8, r starts at
    // 3.2, drops to 0.2 after 'a' and to -0.8 after 'b', so 'b' is returned.
    const total = pairs.reduce((s, [, w]) => s + w, 0)
    let r = next() * total
    for (const [v, w] of pairs) {
      r -= w
      if (r < 0) return v
    }
    // Reached if floating-point rounding leaves r at zero or just above after the last weight.
    return pairs[pairs.length - 1][0]
  }
  const shuffle = (list) => {
    // Works on a copy, so the shared word lists and the brand table keep their order.
    const a = [...list]
    // Fisher-Yates from the end: each position swaps with itself or an earlier one, which costs
    // one draw per step, or length - 1 in total.
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1))
      ;[a[i], a[j]] = [a[j], a[i]]
    }
    return a
  }
  // Picks without repeats. The full list is shuffled first, so the number of draws depends on the
  // length of the list and not on n; an n beyond the length returns the whole list.
  const sample = (list, n) => shuffle(list).slice(0, n)
  // Rounding can land exactly on max. Number drops trailing zeros, so a rounded "2.0" becomes 2.
  const float = (min, max, digits) => Number((min + next() * (max - min)).toFixed(digits))
  return { next, int, pick, chance, weighted, shuffle, sample, float }
}

// ---------------------------------------------------------------- word lists

// First character decides the directory letter (its pinyin initial).
const HEADS = {
  A: '安an 奥ao 傲ao 昂ang 艾ai 澳ao',
  B: '博bo 铂bo 彪biao 北bei 标biao 碧bi 冰bing 邦bang 百bai 贝bei',
  C: '驰chi 辰chen 赤chi 川chuan 创chuang 骋cheng 彩cai 苍cang 晨chen 楚chu',
  D: '迪di 德de 鼎ding 东dong 渡du 多duo 道dao 电dian 帝di 盾dun',
  E: '恩en 尔er 峨e 鄂e',
  F: '飞fei 锋feng 峰feng 凡fan 方fang 富fu 福fu 枫feng 丰feng',
  G: '冠guan 光guang 国guo 高gao 格ge 古gu 广guang 歌ge 罡gang',
  H: '航hang 虎hu 鸿hong 华hua 皓hao 悍han 恒heng 浩hao 火huo 赫he',
  J: '骏jun 极ji 嘉jia 金jin 劲jin 疾ji 钧jun 晶jing 竞jing 炬ju',
  K: '凯kai 酷ku 科ke 昆kun 铠kai 狂kuang 康kang 快kuai 坤kun',
  L: '雷lei 灵ling 龙long 岚lan 烈lie 领ling 麟lin 凌ling 蓝lan 陆lu',
  M: '猛meng 铭ming 明ming 迈mai 墨mo 魔mo 漫man 美mei 木mu 闽min',
  N: '诺nuo 纳na 能neng 宁ning 南nan 霓ni 念nian',
  O: '欧ou 鸥ou',
  P: '鹏peng 磐pan 澎peng 普pu 朋peng 品pin 攀pan 沛pei',
  Q: '擎qing 骐qi 乾qian 启qi 青qing 麒qi 秦qin 琪qi 泉quan',
  R: '锐rui 瑞rui 荣rong 融rong 睿rui 日ri 然ran 润run',
  S: '速su 赛sai 闪shan 神shen 狮shi 朔shuo 松song 圣sheng 顺shun 山shan',
  T: '天tian 腾teng 泰tai 拓tuo 途tu 铁tie 陶tao 通tong 钛tai 潭tan',
  W: '威wei 万wan 沃wo 伟wei 武wu 旺wang 维wei 文wen 巍wei 望wang',
  X: '迅xun 翔xiang 星xing 骁xiao 玄xuan 雄xiong 鑫xin 轩xuan 夏xia 啸xiao',
  Y: '越yue 翼yi 鹰ying 云yun 耀yao 宇yu 勇yong 跃yue 逸yi 野ye',
  Z: '征zheng 至zhi 卓zhuo 众zhong 智zhi 泽ze 尊zun 臻zhen 追zhui 峥zheng',
}
/**
 * Second characters for brand names, each joined to its pinyin. splitWords takes the first
 * character as the sign and the rest as the reading, so an entry must have exactly one character
 * before the letters.
 */
const TAILS =
  '驰chi 骑qi 锋feng 豹bao 翼yi 途tu 隼sun 狮shi 鹰ying 风feng 速su 擎qing 动dong 力li 马ma 客ke 腾teng 拓tuo 影ying 迈mai 豪hao 猎lie 航hang 星xing 虎hu 龙long 雷lei 野ye 驹ju 翔xiang 凌ling 浪lang'

// Latin names for letters without pinyin initials, and a few more.
const LATIN = {
  E: ['Eldrin', 'Ekvora', 'Essaro'],
  I: ['Ivorex', 'Ilvano', 'Isketa', 'Iradon', 'Ilmora'],
  O: ['Orvane', 'Oskira', 'Ottavio Moto'],
  U: ['Ulvex', 'Umbrio', 'Unvora', 'Urkan', 'Ustrel'],
  V: ['Valdrix', 'Vorsen', 'Vikard', 'Volmira', 'Varenta'],
  K: ['Korvane'],
  M: ['Maltrio'],
  R: ['Rovenza'],
}

// How many brands each letter gets.
const LETTER_COUNTS = {
  A: 10, B: 15, C: 15, D: 15, E: 6, F: 13, G: 12, H: 17, I: 5, J: 17, K: 12, L: 17, M: 14,
  N: 10, O: 5, P: 10, Q: 13, R: 10, S: 17, T: 15, U: 5, V: 5, W: 13, X: 17, Y: 17, Z: 18,
}

// Combinations that would read as names already in use.
const AVOID = new Set(
  ('奔驰 威驰 帝豪 瑞虎 瑞风 奥拓 翼虎 陆风 恒驰 凯马 野马 金豹 黑豹 飞鹰 华鹰 赛鹰 天鹰 追风 东风 金龙 星途 领途 威马 神龙 ' +
    '速腾 迈腾 骁龙 猛狮 雄狮 龙马 铁马 华腾 金马 天马 骏马 飞驰 飞豹 光速 极速 雷动 飞翔 凌云 赛马 天狮 天龙 ' +
    '金狮 凯翼 金鹰 雄鹰 飞龙 巨龙 神鹰 苍狼 极客 创客 途客 飞客 骐骏 翔鹰 猛虎 华驰 飞隼 鸿腾 凯驰 通力 康龙 ' +
    '神驰 火龙 电骑 国豪 睿风 宇动 云腾').split(' '),
)

/**
 * Read character by character through pick, so a surname of two characters cannot be listed here.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛段侯史陶黎贺顾毛郝龚邵严覃武戴孔向汤'
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰涛明超秀霞平刚桂英华慧建波宇浩凯鹏辉琳晨阳帆欣怡婷雪峰斌亮健博文俊雨萌'

/**
 * The order matters: dealers and merchant shops take cities by index in rotation. Coordinates are
 * city centres to which a small random offset is added, and each row needs districts for the
 * addresses.
 */
const CITIES = [
  { adcode: '510100', city: '成都市', province: '四川省', lat: 30.5728, lng: 104.0668, districts: ['武侯区', '锦江区', '青羊区', '金牛区', '成华区', '高新区'] },
  { adcode: '110100', city: '北京市', province: '北京市', lat: 39.9042, lng: 116.4074, districts: ['朝阳区', '海淀区', '丰台区', '大兴区', '通州区', '昌平区'] },
  { adcode: '310100', city: '上海市', province: '上海市', lat: 31.2304, lng: 121.4737, districts: ['浦东新区', '闵行区', '宝山区', '嘉定区', '徐汇区', '松江区'] },
  { adcode: '440100', city: '广州市', province: '广东省', lat: 23.1291, lng: 113.2644, districts: ['天河区', '白云区', '番禺区', '海珠区', '黄埔区', '花都区'] },
  { adcode: '440300', city: '深圳市', province: '广东省', lat: 22.5431, lng: 114.0579, districts: ['南山区', '福田区', '宝安区', '龙岗区', '龙华区', '罗湖区'] },
  { adcode: '500100', city: '重庆市', province: '重庆市', lat: 29.563, lng: 106.5516, districts: ['渝北区', '江北区', '九龙坡区', '沙坪坝区', '南岸区', '巴南区'] },
  { adcode: '330100', city: '杭州市', province: '浙江省', lat: 30.2741, lng: 120.1551, districts: ['西湖区', '上城区', '拱墅区', '滨江区', '萧山区', '余杭区'] },
  { adcode: '420100', city: '武汉市', province: '湖北省', lat: 30.5928, lng: 114.3055, districts: ['江汉区', '武昌区', '洪山区', '江岸区', '汉阳区', '东西湖区'] },
]
// Used motorcycles come from a few more places than the dealers.
const USED_CITIES = [
  ...CITIES,
  { adcode: '610100', city: '西安市', province: '陕西省' },
  { adcode: '320100', city: '南京市', province: '江苏省' },
  { adcode: '120100', city: '天津市', province: '天津市' },
]
const ROADS = ['人民路', '建设路', '中山路', '解放路', '和平路', '新华路', '长江路', '滨河路', '科技路', '工业大道', '环城西路', '迎宾大道', '红星路', '光华大道', '机场路']

const FUEL_TYPES = ['跑车', '街车', '踏板', '巡航', '越野', '复古', 'ADV']
/**
 * The repeated entry is a weight: two of four places give 电动摩托 half of the electric series.
 */
const ELECTRIC_TYPES = ['电动摩托', '电动摩托', '踏板', '街车']
const EPITHETS = [
  '逐影', '山岚', '破晓', '远征', '星河', '苍穹', '流光', '赤焰', '游侠', '巡天', '踏浪', '逐日', '风语', '雷霆', '追光',
  '极光', '旷野', '驰原', '漫游', '暗影', '烈焰', '行者', '玄武', '青鸾', '白泽', '飞廉', '惊鸿', '长风', '晨曦', '幻翼',
  '黑曜', '银河', '朱雀', '锋刃', '云游', '越岭', '沙丘', '海燕', '北辰', '南风', '西岭', '东曜', '星野', '天穹', '骁骑',
]
/**
 * Needs a key for each entry of FUEL_TYPES, because the suffix goes straight into the series
 * title: a 250 cc 跑车 becomes "逐影 250R".
 */
const TYPE_SUFFIX = { 跑车: 'R', 街车: 'N', 踏板: 'T', 巡航: 'C', 越野: 'X', 复古: 'RC', ADV: 'A' }
/**
 * The same for ELECTRIC_TYPES; the code is followed by a digit, as in "逐影 E3 Pro".
 */
const ELECTRIC_CODE = { 电动摩托: 'E', 踏板: 'ET', 街车: 'EN' }
/**
 * Each fuel type draws from its own list, so a new type needs an entry here and in the per-cc
 * tables of basePrice and engineOf.
 */
const DISPLACEMENTS = {
  跑车: [250, 300, 400, 450, 500, 650, 800, 1000],
  街车: [150, 200, 250, 300, 400, 500, 650, 800, 900],
  踏板: [110, 125, 150, 180, 250, 300, 350, 400],
  巡航: [250, 300, 450, 500, 650, 800, 1200, 1800],
  越野: [150, 250, 300, 450, 500],
  复古: [125, 150, 250, 400, 500, 700],
  ADV: [300, 400, 500, 650, 800, 900, 1300],
}
/**
 * The position of a trim sets its surcharge: each step adds 6% to the base price. 标准版 has to stay
 * first, since it is the trim without a surcharge and the one each series starts with.
 */
const TRIMS_FUEL = ['标准版', 'ABS版', '豪华版', '运动版', '旅行版', '赛道版', '限量版']
const TRIMS_ELECTRIC = ['标准版', '长续航版', '高性能版', '豪华版', '智享版']
const COLOURS = ['星耀黑', '冰川白', '竞速红', '钛灰', '电光蓝', '哑光绿', '沙漠黄', '珍珠白', '暗夜灰', '烈焰橙']
const TYRES = ['途力 TR-1', '锐行 SP3', '驭岩 AT5', '城骑 CT2', '固途 GT-Sport', '原厂配套']
/**
 * Each row is [country, way of supply, weight]. The weights add up to 100, so they read as
 * percentages.
 */
const ORIGINS = [['中国', '国产', 80], ['意大利', '进口', 6], ['日本', '合资', 6], ['德国', '进口', 3], ['奥地利', '进口', 2], ['英国', '进口', 3]]
const HQ = ['重庆', '广州', '江门', '台州', '杭州', '无锡', '天津', '济南', '洛阳', '常州', '温州', '佛山', '金华', '成都']

/**
 * One user is made per name, and the first two become merchants, so reordering the list changes
 * who owns a shop.
 */
const NICKNAMES = [
  '骑行的风', '老猫爱摩旅', '川西小王子', '周末骑士', '机车少女阿雅', '山路十八弯', '摩旅老张', '追风的鱼',
  '城市通勤侠', '赛道新人', '油门轻一点', '北漂骑手',
]
const PLACES = ['川西小环线', '318国道', '秦岭', '千岛湖', '环太湖', '青城山', '海南东线', '京郊盘山路', '坝上草原', '大理洱海', '武隆', '莫干山']
/**
 * makePosts fills each placeholder with a plain string replace, which changes the first occurrence
 * alone; a line must therefore not use the same placeholder twice.
 */
const POST_LINES = [
  '今天骑着{car}去了{place}，一路风景太好了，油耗也比想象中低。',
  '{car}提车一个月，跑了{km}公里，说说真实感受：动力够用，座高友好，就是后视镜有点抖。',
  '周末约了几个车友去{place}，{car}过弯很稳，下次还去！',
  '{car}首保做完了，花了{money}元，大家首保都是在哪里做的？',
  '求问：{car}冬天冷启动正常吗？早上要热车多久？',
  '给{car}换了新轮胎，抓地感提升明显，雨天也踏实多了。',
  '第一次骑{car}跑长途，{place}来回{km}公里，屁股有点疼，但很值。',
  '{car}的仪表和灯光做得挺好看，夜骑回头率很高。',
  '新手入门选了{car}，车行老板很耐心，推荐给大家。',
  '{car}通勤三个月总结：省心、好停车，每天上班都很开心。',
]
const INTRO_FOCUS = ['中大排量跑车', '街车与复古车', '城市通勤踏板', '越野与拉力', '长途摩旅', '智能电动摩托', '巡航车']
const DEALER_WORDS = ['机车行', '摩托车销售中心', '摩托车专卖店', '机车俱乐部', '摩托车城', '骑士机车', '车业']

// ---------------------------------------------------------------- helpers

const pad2 = (n) => String(n).padStart(2, '0')
/**
 * "豹bao" becomes { ch: '豹', py: 'bao' }. The characters go into the title of a brand and the
 * readings into its slug.
 */
const splitWords = (text) =>
  text.split(' ').map((w) => ({ ch: w[0], py: w.slice(1) }))

function mobile(r) {
  // Gives 11 digits: the 1, two drawn digits and eight more. Padding keeps the length when the
  // last draw is small, so 42 becomes 00000042.
  return `1${r.pick(['3', '5', '7', '8', '9'])}${r.int(0, 9)}${String(r.int(0, 99999999)).padStart(8, '0')}`
}

function personName(r) {
  // The given name is drawn before the surname although it is printed after it; swapping the lines
  // would change the names. Six in ten get two characters.
  const given = r.chance(0.6) ? r.pick(GIVEN) + r.pick(GIVEN) : r.pick(GIVEN)
  return r.pick(SURNAMES) + given
}

function wanText(yuan) {
  // Converts yuan to units of ten thousand with two decimals: 12800 becomes "1.28万".
  return `${(yuan / 10000).toFixed(2)}万`
}

// A price range the way a catalogue shows it: "1.28-1.58万", or "4599-5299元" below ten thousand.
function priceText(min, max) {
  // The upper price decides the unit for both ends, so a range from 9000 to 12000 reads
  // "0.90-1.20万" rather than mixing units. Callers pass min no larger than max; equal values print
  // once.
  if (max < 10000) return min === max ? `${min}元` : `${min}-${max}元`
  return min === max ? wanText(min) : `${(min / 10000).toFixed(2)}-${wanText(max)}`
}

function dateText(r, year, monthMin = 1, monthMax = 12) {
  // Days stop at 28 so that the date exists in each month, February included.
  return `${year}-${pad2(r.int(monthMin, monthMax))}-${pad2(r.int(1, 28))}`
}

function round(n, step) {
  // Rounds to the nearest multiple of step: round(12345, 100) is 12300.
  return Math.round(n / step) * step
}

// ---------------------------------------------------------------- brands

function makeBrands(r) {
  const tails = splitWords(TAILS)
  // Shared by all letters, so a title is unique across the whole directory and not just within its
  // letter.
  const used = new Set()
  const drafts = []
  for (const [letter, count] of Object.entries(LETTER_COUNTS)) {
    // Copied because names are removed with shift as they are used; taking them from LATIN itself
    // would leave a second call without them.
    const latin = [...(LATIN[letter] ?? [])]
    // I, U and V have no Chinese heads and live on their Latin names alone.
    const heads = HEADS[letter] ? splitWords(HEADS[letter]) : []
    let made = 0
    let guard = 0
    // The guard limits the attempts, since rejected combinations do not count as made. A letter
    // that runs out of free names then ends with fewer brands instead of looping for good.
    while (made < count && guard++ < 5000) {
      let title
      let slug
      // Latin names are used at once where no heads exist, without spending a draw. Otherwise half
      // of the turns take one until the list is empty.
      if (latin.length > 0 && (heads.length === 0 || r.chance(0.5))) {
        title = latin.shift()
        // Leaves lower-case letters only, so "Ottavio Moto" becomes "ottaviomoto" and fits into
        // the contact address.
        slug = title.toLowerCase().replace(/[^a-z]/g, '')
      } else if (heads.length > 0) {
        const h = r.pick(heads)
        const t = r.pick(tails)
        // Refuses doubled characters, such as 虎 with 虎, and the combinations listed in AVOID. Both
        // tries still count against the guard.
        if (h.ch === t.ch || AVOID.has(h.ch + t.ch)) continue
        title = h.ch + t.ch
        slug = h.py + t.py
      } else {
        // No Latin names left and no heads to combine: the letter is finished.
        break
      }
      if (used.has(title)) continue
      used.add(title)
      drafts.push({ title, slug, letter })
      made++
    }
  }
  // Ids do not follow the alphabet, as in a real directory that grew over the years.
  const order = r.shuffle(drafts)
  return order.map((d, i) => {
    // The letter counts add up to 323, so ids run from 101 to 423 at most.
    const id = 101 + i
    const kind = r.weighted([['moto', 62], ['electric', 22], ['both', 16]])
    // Decides what makeSeriesAndModels may give the brand: 'moto' gets fuel series, 'electric'
    // gets electric ones, and 'both' gets at least one of each.
    const [country, way] = r.weighted(ORIGINS.map(([c, w, wt]) => [[c, w], wt]))
    // Headquarters are a city for Chinese brands and just the country for foreign ones.
    const hq = country === '中国' ? r.pick(HQ) : country
    const founded = r.int(1985, 2021)
    const focus = kind === 'electric' ? '智能电动摩托' : r.pick(INTRO_FOCUS)
    const lianxiren = r.chance(0.5) ? personName(r) : `${r.pick(SURNAMES)}${r.pick(['经理', '先生', '女士'])}`
    return {
      id,
      title: d.title,
      photourl: `/img/logo/${id}.png`,
      letter: d.letter,
      kind,
      ppcontent:
        `${d.title}创立于${founded}年，总部位于${hq}，专注于${focus}的研发与制造。` +
        `品牌坚持“${r.pick(['安全可靠', '操控至上', '品质为先', '骑行自由', '科技驱动'])}”的理念，` +
        `产品远销${r.int(3, 60)}个国家和地区，全国拥有${r.int(20, 900)}家授权经销网点。`,
      zscontent: r.chance(0.7)
        ? `诚招${r.pick(['全国', '华东', '西南', '华南', '华北'])}各地区经销商，提供${r.pick(['店面装修补贴', '首批提车优惠', '免费培训', '区域保护'])}与${r.pick(['售后技术支持', '市场推广支持', '配件优先供应'])}。`
        : '',
      lianxiren,
      mobile: mobile(r),
      email: `zs.${d.slug}@example.com`,
      istj: 0,
      // kept for the model records
      _country: country,
      _way: way,
    }
  })
}

// ---------------------------------------------------------------- series and models

function seriesCount(r) {
  // Weights add up to 100. The minimum of two matters: a brand of kind 'both' needs one series for
  // fuel and one for electric.
  return r.weighted([[2, 72], [3, 18], [4, 6], [5, 3], [6, 1]])
}

function modelCount(r) {
  // This is the number of attempts. makeSeriesAndModels skips a repeated pair of year and trim, so
  // a series can end up with fewer models.
  return r.weighted([[1, 86], [2, 8], [3, 3], [4, 2], [5, 1]])
}

function basePrice(r, type, disp, electric) {
  // Ends in 99, as shop prices do: a draw of 12345 is rounded to 12300 and becomes 12299.
  if (electric) return round(r.int(3999, 42000), 100) - 1
  // Yuan per cc for each type, before the surcharge for large engines and the random spread.
  const perCc = { 跑车: 75, 街车: 60, 踏板: 70, 巡航: 70, 越野: 65, 复古: 62, ADV: 78 }[type]
  const premium = disp >= 800 ? 1.6 : 1
  // A 500 cc 街车 with a spread of 1 costs 500 * 60 = 30000, less 200, so 29800. The floor of 6800
  // is applied before that deduction, which makes 6600 the lowest result.
  return round(Math.max(6800, disp * perCc * premium * r.float(0.8, 1.25, 3)), 100) - 200
}

function engineOf(r, type, disp) {
  let cyl
  // Larger engines lean towards more cylinders: singles end at 500 cc, and fours start above 500
  // cc.
  if (disp <= 250) cyl = r.weighted([[1, 85], [2, 15]])
  else if (disp <= 500) cyl = r.weighted([[1, 45], [2, 55]])
  else if (disp <= 900) cyl = r.weighted([[2, 70], [3, 25], [4, 5]])
  else cyl = r.weighted([[2, 35], [3, 20], [4, 45]])
  // Off-road bikes are singles whatever was drawn. Overriding after the draw keeps the number of
  // draws equal for all types.
  if (type === '越野') cyl = 1
  // Up to 150 cc the three cooling systems are equally likely. Above that it is water, except that
  // four in ten retro bikes are air-cooled; the extra draw is made for retro bikes alone.
  const cooling = disp <= 150 ? r.pick(['风冷', '油冷', '水冷']) : type === '复古' && r.chance(0.4) ? '风冷' : '水冷'
  // Kilowatts per cc by type; a 500 cc 街车 lands near 50 kW.
  const perCc = { 跑车: 0.12, 街车: 0.1, 踏板: 0.075, 巡航: 0.065, 越野: 0.11, 复古: 0.075, ADV: 0.095 }[type]
  const kw = Number((disp * perCc * r.float(0.9, 1.1, 3)).toFixed(1))
  const rpmP = round(type === '巡航' ? r.int(5500, 7500) : r.int(7500, 11500), 250)
  // Torque in Nm is 9549 * kW / rpm. That is the torque at peak power, so the factor lifts it to a
  // plausible maximum: 40 kW at 8000 rpm gives 47.7, times 1.3 is 62.1.
  const nm = Number((kw * 9549 / rpmP * r.float(1.2, 1.5, 3)).toFixed(1))
  // Peak torque comes at 60 to 85% of the speed of peak power, so it lies below it.
  const rpmT = round(rpmP * r.float(0.6, 0.85, 3), 250)
  // Bore of a cylinder whose stroke equals its bore: 1.27 is about 4/pi, the cube root is in
  // centimetres and the 10 turns it into millimetres. For 500 cc and two cylinders, cbrt(250 *
  // 1.27) * 10 is 68.2, varied by up to 2%.
  const bore = Number((Math.cbrt((disp / cyl) * 1.27) * 10 * r.float(0.98, 1.02, 3)).toFixed(1))
  // Derived from the rounded bore, so that bore and stroke together give back the displacement.
  // With 250 cc per cylinder and a bore of 68.2 mm the stroke is 68.4 mm.
  const stroke = Number(((disp / cyl) * 1000 / (Math.PI / 4 * bore * bore)).toFixed(1))
  return { cyl, cooling, kw, rpmP, nm, rpmT, bore, stroke }
}

const CYL_TEXT = { 1: '单缸', 2: '双缸', 3: '三缸', 4: '四缸' }

function tyreSizes(r, type) {
  // Each pair is [front, rear] and is picked as a whole, so the two tyres of a bike belong
  // together.
  const sets = {
    跑车: [['110/70-17', '140/70-17'], ['120/70ZR17', '160/60ZR17'], ['120/70ZR17', '180/55ZR17']],
    街车: [['110/70-17', '150/60-17'], ['120/70ZR17', '180/55ZR17'], ['100/80-17', '130/70-17']],
    踏板: [['110/70-13', '130/70-13'], ['120/70-14', '140/60-14'], ['120/70-15', '150/70-14']],
    巡航: [['130/90-16', '150/80-16'], ['120/70-18', '180/65-16'], ['100/90-19', '150/80-16']],
    越野: [['80/100-21', '110/100-18'], ['90/90-21', '120/80-18']],
    复古: [['100/90-18', '130/80-17'], ['110/80-18', '140/70-17']],
    ADV: [['90/90-21', '150/70-18'], ['110/80-19', '150/70-17']],
    电动摩托: [['90/90-14', '100/80-14'], ['110/70-17', '140/70-17'], ['120/70-12', '130/70-12']],
  }
  // A type without sets of its own falls back to those of the 街车.
  return r.pick(sets[type] ?? sets.街车)
}

/**
 * Takes the random source first because it stands outside makeRandom; p is the chance of 有.
 */
const yesNo = (r, p) => (r.chance(p) ? '有' : '无')

function modelParameters(r, ctx) {
  // Works out the specification of one model. Values used in several fields are computed first, so
  // that the summary and the detailed sections of a record agree.
  const { brand, type, electric, disp, year, price, launch, issj } = ctx
  // Null for electric models, which draw no engine at all; each use of e below must sit behind a
  // check of electric.
  const e = electric ? null : engineOf(r, type, disp)
  const big = !electric && disp >= 500
  const scooter = type === '踏板'
  const length = electric ? r.int(1750, 2050) : round(r.int(1850, 2350) + (disp > 600 ? 80 : 0), 5)
  const width = r.int(680, 960)
  const height = r.int(1040, 1450)
  // Kerb weight follows displacement: 500 cc gives 110 + 45 = 155 kg, moved by -10 to +25.
  const wet = electric ? r.int(75, 160) : Math.round(110 + disp * 0.09 + r.int(-10, 25))
  // Kept as text because it goes into the record unchanged; the range below turns it back into a
  // number for fuel models.
  const tank = electric ? '-' : String(scooter ? r.int(7, 14) : r.int(11, 22))
  const top = electric ? r.int(50, 130) : Math.min(299, Math.round(80 + disp * 0.11 + r.int(-10, 20)))
  // The upper limit grows with the engine: at 400 cc the draw runs from 1.6 to 3.2 litres per 100
  // km.
  const consumption = electric ? null : r.float(1.6, 2.2 + disp / 400, 1)
  const [front, rear] = tyreSizes(r, type)
  // Above 20000 yuan or from 500 cc, dual-channel ABS is certain and no draw is spent. Cheaper,
  // smaller models draw, and two in eight have none.
  const abs = price > 20000 || big ? '双通道ABS' : r.weighted([['双通道ABS', 3], ['单通道ABS', 3], ['无', 2]])
  const absShort = abs === '无' ? '无' : '标配'
  // Linked brakes appear on models without ABS alone, and on six in ten of those.
  const cbs = abs === '无' && r.chance(0.6) ? '有' : '无'
  const premium = price > 40000
  const motorKw = electric ? r.float(2, 18, 1) : 0
  const voltage = electric ? r.pick([48, 60, 72, 96]) : 0
  const capacity = electric ? r.pick([20, 24, 32, 40, 50, 60]) : 0
  // Electric: volts times amp-hours / 1000 is the energy in kWh, times 28 to 40 km per kWh, so 72
  // V and 40 Ah at 35 give 101 km. Fuel: 16 litres at 3.2 litres per 100 km give 500 km.
  const range = electric ? Math.round((voltage * capacity) / 1000 * r.float(28, 40, 1)) : Math.round((Number(tank) / consumption) * 100)
  const trans = electric ? '单速' : scooter ? 'CVT无级变速' : `${disp >= 250 ? 6 : 5}挡国际挡`
  const notApplicable = '-'

  // The random calls inside run in property order, so moving or inserting a line changes later
  // values of the catalogue. Needs a property for each key of the parameter table, otherwise
  // generateCatalogue throws. Fixed ratios tie fields together: 18 Nm per kW for motors, 1.36
  // horsepower per kW, and volts times amp-hours / 160 for the battery weight, which makes 72 V
  // and 40 Ah weigh 18 kg.
  const p = {
    ks_ppname: brand.title,
    title: ctx.title,
    ks_nianfen: String(year),
    ks_banben: ctx.banben,
    sssh: launch,
    ks_price: String(price),
    ks_chexing: type,
    ks_sccs: brand._way,
    ks_zhizaoguo: brand._country,
    ks_sccj: /^[A-Za-z]/.test(brand.title) ? `${brand.title} Motor Co.` : `${brand.title}摩托车有限公司`,
    ks_fdj: electric ? `${Math.round(motorKw * 1000)}W ${r.pick(['轮毂电机', '中置电机'])}` : `${disp}cc ${CYL_TEXT[e.cyl]} ${e.cooling}`,
    ks_zdglzs1: electric ? `${motorKw}/-` : `${e.kw}/${e.rpmP}`,
    ks_zdnjzs1: electric ? `${Math.round(motorKw * 18)}/-` : `${e.nm}/${e.rpmT}`,
    ks_abs: absShort,
    ks_cbs: cbs === '有' ? '标配' : '无',
    ks_ckg: `${length}x${width}x${height}`,
    ks_zhengbeizhiliang: String(wet),
    ks_youxiangrongliang: tank,
    ks_zuigaochesu: String(top),
    ks_jingjihaoyou: electric ? notApplicable : String(consumption),
    ks_wyscyh: electric ? notApplicable : r.chance(0.7) ? String(Number((consumption * r.float(1.02, 1.2, 2)).toFixed(1))) : notApplicable,
    ks_xhlc: String(range),
    ks_pbsj: top >= 100 ? String(r.float(2.9, 9.5, 1)) : notApplicable,
    ks_zxzwj: String(r.float(2.2, 3.2, 1)),
    ks_zdyxzh: String(r.int(140, 210)),
    ks_zczb: r.pick(['2年或2万公里', '3年或3万公里', '3年不限里程', '5年或5万公里']),
    ks_kxys: r.sample(COLOURS, r.int(1, 4)).join('/'),
    ks_jzzc: electric && top <= 50 ? 'F照' : 'E照',

    ks_cd: String(length),
    ks_kd: String(width),
    ks_gd: String(height),
    ks_zuodiangao: String(type === '越野' || type === 'ADV' ? r.int(840, 900) : r.int(700, 830)),
    ks_zhouju: String(r.int(1250, 1650)),
    ks_lidijianxie: String(type === '越野' || type === 'ADV' ? r.int(200, 290) : r.int(120, 180)),
    ks_cjxs: scooter ? '下弯梁车架' : r.pick(['钢管格栅车架', '双摇篮车架', '铝合金双梁车架', '钢管菱形车架']),
    ks_hyb: r.pick(['铝合金摇臂', '钢制摇臂', '单摇臂']),
    ks_bzxtq: premium || big ? `倒置液压减震 Φ${r.pick([41, 43, 45])}mm` : r.pick(['正置液压减震', '倒置液压减震 Φ37mm']),
    ks_bzxth: r.pick(['单侧中置减震', '双侧减震', '多连杆中置减震']),
    ks_zyxrl: tank,
    ks_fyxrl: notApplicable,
    ks_kongchezhiliang: String(wet - (electric ? r.int(3, 8) : r.int(8, 18))),
    ks_qqjd: String(r.float(23.5, 31, 1)),
    ks_tzj: String(r.int(85, 130)),
    ks_hxgxc: `${r.int(40, 140)}mm`,

    ks_fdjxh: electric ? notApplicable : e.cyl === 1 ? `1P${Math.round(e.bore)}FM${r.pick(['L', 'M', 'N', 'Q'])}` : `${e.cyl}${r.pick(['V', 'L'])}${Math.round(e.bore)}M${r.pick(['W', 'Q'])}`,
    ks_pailiang: electric ? '' : String(disp),
    ks_jqpl: electric ? notApplicable : String(Number((disp * r.float(0.97, 1.0, 3)).toFixed(1))),
    ks_jqxs: electric ? notApplicable : '自然吸气',
    ks_fdjjg: electric ? notApplicable : e.cyl === 1 ? '单缸四冲程' : e.cyl === 2 ? r.pick(['直列双缸', 'V型双缸', '水平对置双缸']) : e.cyl === 3 ? '直列三缸' : '直列四缸',
    ks_gangshu: electric ? '' : CYL_TEXT[e.cyl],
    ks_pqjg: electric ? notApplicable : disp <= 150 ? 'SOHC' : 'DOHC',
    ks_chonchengshu: electric ? notApplicable : `${e.bore}x${e.stroke}`,
    ks_yasuobi: electric ? notApplicable : `${r.float(9.5, 13.5, 1)}:1`,
    ks_glml: electric ? notApplicable : String(Number((e.kw * 1.36).toFixed(1))),
    ks_lenquefangshi: electric ? r.pick(['风冷', '液冷']) : e.cooling,
    ks_zuidagonglv: electric ? String(motorKw) : String(e.kw),
    ks_zdglzs: electric ? notApplicable : String(e.rpmP),
    ks_zuidaniuju: electric ? String(Math.round(motorKw * 18)) : String(e.nm),
    ks_zdnjzs: electric ? notApplicable : String(e.rpmT),
    ks_nylx: electric ? '电动' : '燃油',
    ks_rybh: electric ? notApplicable : disp >= 400 ? '95号' : '92号',
    ks_gonyoufangshi: electric ? notApplicable : '电喷',
    ks_hbbz: electric ? notApplicable : '国四',

    ks_bsdw: trans,
    ks_lhqxs: electric ? notApplicable : scooter ? '离心式干式' : '湿式多片',
    ks_cdfs: electric ? r.pick(['轮毂直驱', '皮带']) : scooter ? '皮带' : disp >= 1200 && r.chance(0.5) ? '轴传动' : '链条',
    ks_hdlhq: electric || scooter ? notApplicable : yesNo(r, disp >= 300 ? 0.7 : 0.2),

    ks_ltppxh: r.pick(TYRES),
    ks_qlgz: front,
    ks_hlgz: rear,
    ks_clxs: type === '越野' ? '有内胎' : '真空胎',
    ks_lunwang: type === '越野' || (type === 'ADV' && r.chance(0.5)) ? '辐条轮辋' : '铝合金轮辋',
    ks_zdxtq: big ? `双碟刹 ${r.pick(['四活塞', '径向四活塞'])}卡钳` : `单碟刹 ${r.pick(['双活塞', '四活塞'])}卡钳`,
    ks_zdxth: price < 8000 ? '鼓刹' : '单碟刹 单活塞卡钳',

    ks_abs1: abs,
    ks_cbs1: cbs,
    ks_absgb: abs === '无' ? '无' : yesNo(r, big ? 0.6 : 0.2),
    ks_wdabs: premium ? yesNo(r, 0.7) : '无',
    ks_tyjc: yesNo(r, price > 15000 ? 0.6 : 0.15),
    ks_qylkzxt: premium || big ? yesNo(r, 0.8) : yesNo(r, 0.15),
    ks_zxznq: type === '跑车' && big ? yesNo(r, 0.6) : '无',

    ks_msxz: premium || big ? r.pick(['运动/街道/雨天', '赛道/运动/街道/雨天', '经济/运动']) : electric ? r.pick(['ECO/运动', 'P挡/D挡/S挡', '无']) : '无',
    ks_ympz: premium || big || electric ? '电子油门' : '拉线油门',
    ks_kshdxt: electric || scooter ? '无' : premium ? r.pick(['双向快排', '单向快排']) : '无',
    ks_dzxhxt: premium ? yesNo(r, 0.4) : '无',
    ks_dsxh: premium || type === '巡航' ? yesNo(r, 0.6) : '无',
    ks_yylhq: electric || scooter ? notApplicable : yesNo(r, big ? 0.6 : 0.1),
    ks_fdjqt: scooter && !electric ? yesNo(r, 0.5) : notApplicable,
    ks_mcdhxt: electric ? notApplicable : yesNo(r, 0.3),

    ks_ybxs: premium ? `${r.pick(['5', '6', '7'])}英寸TFT彩屏` : r.pick(['LCD液晶', '指针+LCD', '4.3英寸TFT彩屏']),
    ks_sjljgn: premium ? r.pick(['蓝牙', '蓝牙+WIFI']) : r.pick(['蓝牙', '无', '无']),
    ks_dhtpgn: premium ? yesNo(r, 0.6) : '无',
    ks_dwxs: electric ? notApplicable : yesNo(r, 0.85),
    ks_usbcdk: r.pick(['USB-A', 'Type-C', 'USB-A+Type-C', '无']),
    ks_wysqd: yesNo(r, scooter || electric ? 0.7 : 0.3),
    ks_djrsb: type === 'ADV' || type === '巡航' ? yesNo(r, 0.5) : '无',
    ks_djrzd: type === 'ADV' || type === '巡航' ? yesNo(r, 0.3) : '无',
    ks_fengdang: type === 'ADV' || scooter ? r.pick(['可调风挡', '固定风挡', '电动风挡']) : '无',
    ks_otasj: electric ? yesNo(r, 0.6) : '无',

    ks_xcdj: r.weighted([['LED', 8], ['卤素', 2]]),
    ks_houdeng: 'LED',
    ks_zxd: r.weighted([['LED', 7], ['卤素', 3]]),
    ks_fzd: type === 'ADV' ? r.pick(['LED雾灯', '无']) : '无',
    ks_wxjsd: yesNo(r, 0.7),
    ks_zddd: yesNo(r, premium ? 0.7 : 0.2),

    ks_xzb: r.pick(['-', '-', '运动套件', '旅行三箱', '越野护杠套件', '舒适坐垫']),
    ks_shuxing: issj ? (year <= 2023 && r.chance(0.3) ? '停产' : '在产') : '未上市',
    ks_qtpz: r.pick(['-', '-', '侧支架熄火', '双座椅', '后货架', '手机支架']),

    ks_djxh: electric ? `${r.pick(['HM', 'QS', 'MX'])}${Math.round(motorKw * 1000)}-${r.pick(['A', 'B', 'C'])}` : notApplicable,
    ks_kzq: electric ? r.pick(['FOC矢量控制器', '正弦波控制器', '方波控制器']) : notApplicable,
    ks_djzdml: electric ? String(Number((motorKw * 1.36).toFixed(1))) : notApplicable,
    ks_djzdgl: electric ? String(motorKw) : notApplicable,
    ks_djzdglzs: electric ? String(round(r.int(600, 6000), 50)) : notApplicable,
    ks_djzdnj: electric ? String(Math.round(motorKw * 18)) : notApplicable,
    ks_djzdnjzs: electric ? `0-${round(r.int(300, 1500), 50)}` : notApplicable,
    ks_dclx: electric ? r.weighted([['锂电池', 8], ['铅酸电池', 2]]) : notApplicable,
    ks_dxlx: electric ? r.pick(['三元锂', '磷酸铁锂', '钠离子']) : notApplicable,
    ks_eddy: electric ? String(voltage) : notApplicable,
    ks_dcedrl: electric ? String(capacity) : notApplicable,
    ks_dczl: electric ? String(Math.round(voltage * capacity / 160)) : notApplicable,
    ks_cdsj: electric ? String(r.int(4, 9)) : notApplicable,
    ks_kcsj: electric ? (r.chance(0.4) ? String(r.float(0.8, 2, 1)) : '-') : notApplicable,
    ks_bzcddl: electric ? String(r.pick([4, 5, 6, 8, 10])) : notApplicable,
    ks_xhcdcs: electric ? String(r.pick([800, 1000, 1500, 2000])) : notApplicable,
    ks_fdnwfw: electric ? `${r.pick([-20, -10])}~${r.pick([45, 55, 60])}` : notApplicable,
    ks_gfbgldh: electric ? String(r.float(1.8, 4.5, 1)) : notApplicable,
    ks_scbgldh: electric ? String(r.float(2, 5, 1)) : notApplicable,
  }
  return p
}

function makeSeriesAndModels(r, brands) {
  const series = []
  const models = []
  // Both counters run on across brands, so series and model ids are unique in the whole catalogue.
  let seriesId = 1001
  let modelId = 10001
  // Keys join brand id and title, so two brands may use the same series name while one brand
  // normally has it once.
  const usedTitles = new Set()
  for (const brand of brands) {
    const n = seriesCount(r)
    for (let s = 0; s < n; s++) {
      // For a brand of kind 'both' the first series is fuel, the second electric, and further ones
      // are decided by a coin flip.
      const electric =
        brand.kind === 'electric' || (brand.kind === 'both' && (s === 0 ? false : s === 1 ? true : r.chance(0.5)))
      const type = electric ? r.pick(ELECTRIC_TYPES) : r.pick(FUEL_TYPES)
      // Zero marks an electric series; displacement lists exist for fuel types alone.
      const disp = electric ? 0 : r.pick(DISPLACEMENTS[type])
      let title
      // Draws again while the brand already has the title, and stops after 50 tries with the last
      // one so that the loop is bounded.
      for (let guard = 0; guard < 50; guard++) {
        const name = r.pick(EPITHETS)
        title = electric
          ? `${name} ${ELECTRIC_CODE[type]}${r.pick([1, 2, 3, 5, 6, 8, 9])}${r.pick(['', '', ' Pro', ' Max'])}`
          : `${name} ${disp}${TYPE_SUFFIX[type]}`
        if (!usedTitles.has(brand.id + title)) break
      }
      usedTitles.add(brand.id + title)
      const id = seriesId++
      const first = r.int(2023, 2026)
      const count = modelCount(r)
      const base = basePrice(r, type, disp, electric)
      const trims = electric ? TRIMS_ELECTRIC : TRIMS_FUEL
      const seriesModels = []
      // Year and trim pairs taken in this series; together they tell its models apart.
      const combos = new Set()
      for (let m = 0; m < count; m++) {
        // The first model fixes the starting point: the first year and the standard trim. Later
        // ones may fall in any year from 2023 to 2026, earlier ones included.
        const year = m === 0 ? first : r.int(2023, 2026)
        const trim = m === 0 ? '标准版' : r.pick(trims)
        // Skips before an id is taken, so model ids stay without gaps.
        if (combos.has(year + trim)) continue
        combos.add(year + trim)
        // Each trim step adds 6% and each year after 2023 adds 300 yuan. A base of 29800 with the
        // third trim in 2025 gives 29800 * 1.12 + 600 = 33976, rounded to 34000 and shown as
        // 33999.
        const price = Math.max(2999, round(base * (1 + trims.indexOf(trim) * 0.06) + (year - 2023) * 300, 100) - 1)
        // Most models are on sale; some of the newest wait for their launch.
        const pending = year === 2026 && r.chance(0.25)
        // Pending models get a month after REF_MONTH. Launched ones get a month of their model
        // year or the year before, which is at the latest REF_MONTH itself, so date and issj flag
        // agree.
        const launch = pending
          ? r.pick(['2027-01', '2027-02', '2027-03', '2027-04', '2027-05', '2027-06'])
          : `${year - (r.chance(0.4) ? 1 : 0)}-${pad2(r.int(1, 12))}`
        const banben = electric ? r.pick(['', '新国标', '']) : r.pick(['国四', '国四', ''])
        const mid = modelId++
        const modelTitle = `${title} ${trim}`
        // The values decided here are handed over, so that the parameter fields repeat them
        // instead of drawing their own.
        const params = modelParameters(r, {
          brand, type, electric, disp, year, price, launch, issj: !pending, title: modelTitle, banben,
        })
        // The parameters are spread last and win where names coincide; those fields hold the same
        // values in both places. ks_lqfs is blank for electric models, while their parameter
        // ks_lenquefangshi still names the cooling of the motor.
        const model = {
          id: mid,
          cxid: id,
          ks_ppid: brand.id,
          title: modelTitle,
          price: priceText(price, price),
          ks_nianfen: String(year),
          ks_pailiang: params.ks_pailiang,
          ks_lqfs: electric ? '' : params.ks_lenquefangshi,
          ks_gangshu: params.ks_gangshu,
          ks_ppname: brand.title,
          ks_banben: banben,
          ks_price: String(price),
          photourl: `/img/model/${mid}.png`,
          issj: pending ? 0 : 1,
          sjdate: launch,
          ...params,
        }
        seriesModels.push(model)
      }
      // Newest year first, cheapest first within a year. The series summary below relies on this
      // when it takes the first model as its example.
      seriesModels.sort((a, b) => Number(b.ks_nianfen) - Number(a.ks_nianfen) || Number(a.ks_price) - Number(b.ks_price))
      models.push(...seriesModels)
      // ks_price is text in the record, so it is converted before the lowest and highest are
      // found.
      const prices = seriesModels.map((m) => Number(m.ks_price))
      const pricemin = Math.min(...prices)
      const pricemax = Math.max(...prices)
      // Distinct years, newest first; they are joined into cxnflist.
      const years = [...new Set(seriesModels.map((m) => m.ks_nianfen))].sort((a, b) => Number(b) - Number(a))
      const head = seriesModels[0]
      // Highlights as "value|label" pairs, later joined with commas, so neither part may contain a
      // comma or a bar. The figures come from the first model after sorting, not from an average
      // of the series.
      const cslist = electric
        ? [`${head.ks_djzdgl}kW|电机功率`, `${head.ks_xhlc}km|续航里程`, `${head.ks_zuigaochesu}km/h|最高车速`, `${head.ks_eddy}V|额定电压`, `${head.ks_zhengbeizhiliang}kg|整备质量`]
        : [`${disp}cc|排量`, `${head.ks_lenquefangshi}|冷却方式`, `${head.ks_gangshu}|气缸数`, `${head.ks_zuidagonglv}kW|最大功率`, `${head.ks_zuodiangao}mm|座高`, `${head.ks_zhengbeizhiliang}kg|整备质量`]
      // The price range spans the models just made. adddate falls between June and December of the
      // year before the first model drawn.
      series.push({
        id,
        title,
        ppname: brand.title,
        ks_ppid: brand.id,
        photourl: `/img/series/${id}.png`,
        pphotourl: brand.photourl,
        price: priceText(pricemin, pricemax),
        ks_nylx: electric ? '电动' : '燃油',
        cxtype: type,
        pricemin,
        pricemax,
        adddate: dateText(r, first - 1, 6, 12),
        cxnflist: years.join(','),
        cslist: cslist.join(','),
        hits: r.int(120, 98000),
      })
    }
  }
  return { series, models }
}

// ---------------------------------------------------------------- people, dealers, used bikes, posts

function makeUsers(r) {
  // Ids follow the list from 9001. The phone number is drawn once and reused in username, so the
  // two match. Group 3 marks the first two as merchants, for whom addShops makes a dealer row.
  return NICKNAMES.map((realname, i) => {
    const userid = 9001 + i
    const phone = mobile(r)
    return {
      userid,
      username: `u${phone}`,
      realname,
      userface: `/img/face/${userid}.png`,
      mobile: phone,
      groupid: i < 2 ? 3 : 1,
    }
  })
}

// The factory account: a merchant that represents one brand (the hot brand with
// the most series), for the model promotions and official albums. Added after
// every other table is drawn, so it changes none of their values.
const FACTORY_PHONE = '15900001688'

function makeFactoryAccount(users, brands, series) {
  const count = (b) => series.filter((s) => s.ks_ppid === b.id).length
  // Hot brands sorted by number of series, ties going to the lower id, so the choice needs no
  // random draw. The istj flags have to be set before this runs.
  const brand = brands.filter((b) => b.istj).sort((a, b) => count(b) - count(a) || a.id - b.id)[0]
  // One above the highest id in use: with twelve users from 9001 on, the account gets 9013.
  const userid = Math.max(...users.map((u) => u.userid)) + 1
  return {
    userid,
    username: `u${FACTORY_PHONE}`,
    realname: `${brand.title}官方`,
    userface: `/img/face/${userid}.png`,
    mobile: FACTORY_PHONE,
    groupid: 3,
    userppid: brand.id,
    isvip: 1,
    companyname: `${brand.title}摩托车制造有限公司`,
  }
}

function makeDealers(r, brands) {
  const dealers = []
  // A hot brand is eight times as likely to be carried as another one.
  const weights = brands.map((b) => [b.id, b.istj ? 8 : 1])
  for (let i = 0; i < 150; i++) {
    const id = 501 + i
    // Cities take turns, so 150 dealers over eight cities give 19 in each of the first six and 18
    // in the last two.
    const city = CITIES[i % CITIES.length]
    const district = r.pick(city.districts)
    const ppids = []
    const want = r.weighted([[1, 4], [2, 4], [3, 2], [4, 1]])
    // Draws again when a brand comes up twice. This ends because at most four are wanted and there
    // are far more brands than that.
    while (ppids.length < want) {
      const b = r.weighted(weights)
      if (!ppids.includes(b)) ppids.push(b)
    }
    // The first brand drawn is the one that may appear in the company name.
    const mainBrand = brands.find((b) => b.id === ppids[0])
    const short = city.city.replace('市', '')
    // Half of the names carry city and brand; the others are built from a surname and a general
    // word for a motorcycle shop.
    const companyname = r.chance(0.5)
      ? `${short}${mainBrand.title}${r.pick(['专卖店', '授权经销商', '4S店'])}`
      : `${short}${r.pick(SURNAMES)}${r.pick(['氏', '记', ''])}${r.pick(DEALER_WORDS)}`
    // For a municipality such as 北京市, province and city are the same word, so the address names it
    // once. The position is the city centre moved by at most 0.12 degrees of latitude and 0.15 of
    // longitude.
    dealers.push({
      id,
      companyname,
      address: `${city.province === city.city ? '' : city.province}${city.city}${district}${r.pick(ROADS)}${r.int(1, 999)}号`,
      mobile: mobile(r),
      isvip: r.chance(0.6) ? 1 : 0,
      adcode: city.adcode,
      photourl: `/img/dealer/${id}.png`,
      ppids,
      lat: Number((city.lat + r.float(-0.12, 0.12, 4)).toFixed(6)),
      lng: Number((city.lng + r.float(-0.15, 0.15, 4)).toFixed(6)),
    })
  }
  return dealers
}

// What a dealer's own page shows: the flags of its tabs, its scope and hours, the
// series it sells and its used motorcycles. Drawn from a random stream of its own,
// so the rows made before keep every value they had.
const SCOPES = ['新车销售', '维修保养', '原厂配件', '改装升级', '保险代办', '上牌服务', '摩旅装备', '驾考咨询']
const HOURS = ['09:00-18:00', '08:30-19:00', '周一至周日 09:00-21:00', '10:00-20:00（周二休息）', '09:30-18:30']

/**
 * Values given in own replace random ones. They are tested with ??, so a 0 counts as given, and a
 * given value also spends no draw.
 */
function shopFields(r, d, series, bikes, own) {
  const brandSeries = series.filter((s) => d.ppids.includes(s.ks_ppid))
  // A dealer stocks about three quarters of the series of its brands.
  const cxids = brandSeries.filter(() => r.chance(0.75)).map((s) => s.id)
  // If chance removed them all, the first is put back, so a dealer whose brands have series is not
  // left without stock.
  if (cxids.length === 0 && brandSeries.length > 0) cxids.push(brandSeries[0].id)
  const local = bikes.filter((b) => b.adcode === d.adcode)
  const isesc = own.isesc ?? (r.chance(0.45) ? 1 : 0)
  const iszc = own.iszc ?? (r.chance(0.2) ? 1 : 0)
  const issxc = own.issxc ?? (r.chance(0.85) ? 1 : 0)
  const issddc = own.issddc ?? (r.chance(0.3) ? 1 : 0)
  // Up to 14 used bikes from the dealer's own city, highest id first; a dealer without the
  // used-bike flag gets none. The comparison function is needed because the default sort compares
  // numbers as text.
  const escids = own.escids ?? (isesc ? r.sample(local, r.int(0, Math.min(14, local.length))).map((b) => b.id).sort((a, b) => b - a) : [])
  // The text follows the flags, so a shop without rentals does not advertise them. SCOPES.slice(1)
  // leaves out 新车销售, which the flags have already added or withheld.
  const scope = [
    ...(issxc || issddc ? ['新车销售'] : []),
    ...(isesc ? ['二手车'] : []),
    ...(iszc ? ['租车'] : []),
    ...r.sample(SCOPES.slice(1), r.int(0, 3)),
  ]
  return {
    issxc,
    issddc,
    isesc,
    iszc,
    jyfwstr: own.jyfwstr ?? (r.chance(0.1) ? '' : scope.join('/')),
    ks_yysj: r.chance(0.15) ? '' : r.pick(HOURS),
    cxids,
    escids,
  }
}

// Flags set by hand, so each kind of page is in the sample.
const SHOP_CASES = {
  504: { issxc: 0, issddc: 0, isesc: 0, iszc: 0 },
  505: { issxc: 0, issddc: 0, isesc: 1, iszc: 0 },
  506: { issxc: 0, issddc: 0, isesc: 0, iszc: 1 },
  507: { issxc: 1, issddc: 0, isesc: 0, iszc: 1 },
  508: { issxc: 1, issddc: 1, isesc: 1, iszc: 1 },
}

/**
 * The shop fields of every dealer, and one dealer row for each merchant account
 * (its id is the account's `userid`, which serves as its dealer id). The second
 * merchant has marked no position.
 */
function addShops(seed, dealers, series, bikes, users, brands) {
  // A separate generator, derived from the same seed: repeatable, yet its draws do not move the
  // main stream.
  const r = makeRandom(seed + 3106)
  // Adds the fields to the existing dealer objects in place. A dealer without an entry in
  // SHOP_CASES gets an empty object and so draws its flags.
  for (const d of dealers) Object.assign(d, shopFields(r, d, series, bikes, SHOP_CASES[d.id] ?? {}))
  // Runs before the factory account joins the list, so that account, also in group 3, gets no
  // dealer row.
  const merchants = users.filter((u) => u.groupid === 3)
  const hot = brands.filter((b) => b.istj)
  merchants.forEach((u, i) => {
    const city = CITIES[i % CITIES.length]
    // The first merchant carries two hot brands, the second three.
    const ppids = r.sample(hot, 2 + i).map((b) => b.id)
    const row = {
      id: u.userid,
      companyname: `${city.city.replace('市', '')}${u.realname}机车行`,
      address: `${city.province === city.city ? '' : city.province}${city.city}${r.pick(city.districts)}${r.pick(ROADS)}${r.int(1, 999)}号`,
      mobile: u.mobile,
      isvip: i === 0 ? 1 : 0,
      adcode: city.adcode,
      photourl: `/img/dealer/${u.userid}.png`,
      ppids,
      lat: i === 1 ? '' : Number((city.lat + r.float(-0.05, 0.05, 4)).toFixed(6)),
      lng: i === 1 ? '' : Number((city.lng + r.float(-0.05, 0.05, 4)).toFixed(6)),
    }
    // A merchant's bikes are the ones listed under its own username, wherever they are, not a
    // sample from its city.
    const escids = bikes.filter((b) => b.username === u.username).map((b) => b.id).sort((a, b) => b - a)
    // Fixed flags make each merchant sell new and used bikes, and the first one rent as well. The
    // electric flag is not given and is still drawn.
    Object.assign(row, shopFields(r, row, series, bikes, { issxc: 1, isesc: 1, iszc: i === 0 ? 1 : 0, escids }))
    // Appended after the loop over the ordinary dealers, so a merchant row is filled once and not
    // redrawn by it.
    dealers.push(row)
  })
}

function makeUsedBikes(r, models, users, brands) {
  // A model waiting for its launch cannot turn up second-hand.
  const onSale = models.filter((m) => m.issj === 1)
  const byId = new Map(brands.map((b) => [b.id, b]))
  const bikes = []
  for (let i = 0; i < 200; i++) {
    const id = 20001 + i
    const m = r.pick(onSale)
    const city = r.pick(USED_CITIES)
    // Registered in the model year or the one after, but not beyond 2026, the year in which the
    // data is set.
    const year = Math.min(2026, Number(m.ks_nianfen) + r.int(0, 1))
    const month = year === 2026 ? r.int(1, 10) : r.int(1, 12)
    // Counts the current year, so a bike from 2026 has age 1 and one from 2023 age 4. That keeps
    // the mileage above zero.
    const age = 2026 - year + 1
    // A bike keeps 90% of its price less 8 points per year of age, and at least 40%. A model of
    // 19999 yuan at age 2 keeps 74%, which gives 14800 after rounding, before the spread of -10 to
    // +5%.
    const price = round(Number(m.ks_price) * Math.max(0.4, 0.9 - age * 0.08) * r.float(0.9, 1.05, 3), 100)
    // Series and brand ids are copied from the model, so the listing can be found through either.
    // Mileage is a yearly figure times the age.
    bikes.push({
      id,
      photourl: `/img/used/${id}.png`,
      title: `${m.ks_nianfen}款 ${byId.get(m.ks_ppid).title}${m.title}`,
      province: city.province,
      city: city.city,
      adcode: city.adcode,
      // where to see it: a municipality is named once
      address: `${city.province === city.city ? '' : city.province}${city.city}`,
      price: priceText(price, price),
      ks_ghcs: String(r.weighted([[0, 6], [1, 3], [2, 1]])),
      ks_spsj: `${year}-${pad2(month)}`,
      ks_xslc: String(round(r.int(300, 9000) * age, 100)),
      cxid: m.cxid,
      ks_ppid: m.ks_ppid,
      username: r.pick(users).username,
    })
  }
  return bikes
}

function makePosts(r, users, series, brands) {
  const posts = []
  const hot = brands.filter((b) => b.istj)
  for (let i = 0; i < 200; i++) {
    const id = 30001 + i
    const user = r.pick(users)
    // About one post in seven is about a hot brand as a whole; the others are about a series.
    const toBrand = r.chance(0.15)
    // Drawn for brand posts too, where it goes unused; leaving it out there would shift the values
    // that follow.
    const s = r.pick(series)
    const brand = toBrand ? r.pick(hot) : null
    const ctitle = toBrand ? brand.title : `${s.ppname}${s.title}`
    // The arguments are evaluated whether or not the line has the placeholder, so each post spends
    // the same draws here. A replace that finds nothing leaves the text as it is.
    const content = r
      .pick(POST_LINES)
      .replace('{car}', ctitle)
      .replace('{place}', r.pick(PLACES))
      .replace('{km}', String(r.int(3, 60) * 100))
      .replace('{money}', String(r.int(1, 6) * 100))
    const pictures = r.weighted([[0, 3], [1, 3], [2, 2], [3, 2], [4, 1]])
    // The numbers inside the list are drawn before weighted chooses between them, so each post
    // spends three draws here: two for the candidates and one for the choice.
    const comments = r.weighted([[0, 4], [r.int(1, 9), 5], [r.int(10, 80), 1]])
    // Newer posts get higher ids; dates go back from late 2026.
    const day = 400 - i * 2 - r.int(0, 1)
    // The time of day lies between 8:00 and 23:00. Building and reading the date in UTC gives the
    // same text in whatever time zone the script runs.
    const when = new Date(Date.UTC(2025, 10, 15) + day * 86400000 + r.int(8 * 3600, 23 * 3600) * 1000)
    // A brand post has series id 0 and the brand's id; a series post has both. ks_score and hunum
    // carry the same comment count.
    posts.push({
      id,
      userid: user.userid,
      username: user.username,
      userface: user.userface,
      realname: user.realname,
      adddate: `${when.getUTCFullYear()}/${pad2(when.getUTCMonth() + 1)}/${pad2(when.getUTCDate())} ${pad2(when.getUTCHours())}:${pad2(when.getUTCMinutes())}`,
      content,
      photourl: Array.from({ length: pictures }, (_, k) => ({ photourl: `/img/post/${id}-${k + 1}.png` })),
      ks_cxid: toBrand ? 0 : s.id,
      ks_ppid: toBrand ? brand.id : s.ks_ppid,
      ctitle,
      ks_dianzan: r.weighted([[r.int(0, 20), 6], [r.int(21, 300), 3], [r.int(301, 3000), 1]]),
      ks_score: comments,
      hunum: comments,
    })
  }
  return posts
}

// ---------------------------------------------------------------- assemble

export function generateCatalogue(seed = SEED, keys = readParameterKeys()) {
  // The one stream passed to each maker below. The order of these calls is part of the result:
  // swapping two of them changes the data of both and of what follows.
  const r = makeRandom(seed)
  const brands = makeBrands(r)
  // Marks 30 different brands as hot. Must come before dealers, posts, shops and the factory
  // account, which all read the flag.
  for (const b of r.sample(brands, 30)) b.istj = 1
  const { series, models: rawModels } = makeSeriesAndModels(r, brands)
  // Every model carries every parameter key, in table order after its own fields.
  const models = rawModels.map((m) => {
    const out = {}
    // These go in first to fix their position. A key that is also in the table keeps that position
    // when the loop below assigns it again.
    for (const k of ['id', 'cxid', 'ks_ppid', 'title', 'price', 'ks_nianfen', 'ks_pailiang', 'ks_lqfs', 'ks_gangshu', 'ks_ppname', 'ks_banben', 'ks_price', 'photourl', 'issj', 'sjdate']) out[k] = m[k]
    // The table decides what is written: a parameter that is computed but not listed there is
    // dropped.
    for (const k of keys) {
      // Catches a key added to the table without a value in modelParameters, instead of writing
      // records that lack it.
      if (!(k in m)) throw new Error(`no value for parameter ${k}`)
      out[k] = m[k]
    }
    return out
  })
  const users = makeUsers(r)
  const dealers = makeDealers(r, brands)
  const usedBikes = makeUsedBikes(r, models, users, brands)
  const posts = makePosts(r, users, series, brands)
  // Needs the finished bikes and posts to come first: it picks bikes by city and owner, and adds
  // rows to dealers in place.
  addShops(seed, dealers, series, usedBikes, users, brands)
  // Pushed last, so the makers above choose among the ordinary users alone and no post or used
  // bike belongs to this account.
  users.push(makeFactoryAccount(users, brands, series))
  // The underscored fields were working data for the model parameters; they are removed once the
  // models have been built.
  for (const b of brands) {
    delete b._country
    delete b._way
  }
  return {
    meta: { seed, refMonth: REF_MONTH, parameterKeys: keys.length },
    brands,
    series,
    models,
    dealers,
    usedBikes,
    posts,
    users,
  }
}

// One record per line: small enough to load fast, readable enough to diff.
export function serialize(catalogue) {
  // meta stays on one line, while an array gets a line per record. The pieces are joined by hand,
  // but the result is still valid JSON.
  const parts = Object.entries(catalogue).map(([key, value]) => {
    if (!Array.isArray(value)) return `${JSON.stringify(key)}:${JSON.stringify(value)}`
    return `${JSON.stringify(key)}:[\n${value.map((v) => JSON.stringify(v)).join(',\n')}\n]`
  })
  return `{\n${parts.join(',\n')}\n}\n`
}

function main(argv) {
  // Built before the mode is looked at, so a check compares exactly what a normal run would write.
  const text = serialize(generateCatalogue())
  if (argv.includes('--check')) {
    let current = ''
    try {
      current = readFileSync(OUT_FILE, 'utf8')
    } catch {
      // missing counts as different
    }
    // Compares the whole text, so a difference in spacing or key order also counts as out of date.
    if (current !== text) {
      console.error(`${OUT_FILE} is out of date: run node scripts/gen-fixtures.mjs`)
      process.exit(1)
    }
    console.log(`${OUT_FILE} is up to date`)
    return
  }
  // Creates the fixtures folder on a first run; an existing one is accepted.
  mkdirSync(dirname(OUT_FILE), { recursive: true })
  writeFileSync(OUT_FILE, text)
  // Counts bytes, not characters, because a Chinese character takes three bytes in UTF-8 and the
  // text length would understate the size.
  console.log(`wrote ${OUT_FILE} (${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB)`)
}

// Runs when this script is the one started by node. Importing generateCatalogue or serialize from
// another module therefore writes nothing; the first test covers a start without a script path.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2))
}
