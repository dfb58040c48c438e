// Faults: the self-check's symptom categories, symptoms and the faults behind
// each symptom by power type, the encyclopaedia's columns and fault articles,
// and the articles' "有用" marks (kept per run).
import { ok, paged, refuse, rng } from '../util.mjs'
import { findAccount } from '../accounts.mjs'

const SYMPTOMS_PER_PAGE = 20
const FAULTS_PER_PAGE = 20
const COLUMN_PER_PAGE = 20
const FAULT_CHANNEL = '155'

/** Power types of a fault: 1 fuel, 2 electric, 0 both. */
const FUEL = 1
const ELECTRIC = 2
const BOTH = 0

// ---- encyclopaedia columns and their faults ----

const COLUMNS = [
  {
    tid: 501,
    name: '发动机',
    power: FUEL,
    faults: [
      '气门间隙过大', '活塞环磨损', '气缸垫漏气', '曲轴轴承磨损', '凸轮轴磨损', '正时链条松弛', '链条张紧器失效',
      '气门油封老化', '气缸拉缸', '连杆瓦磨损', '燃烧室积碳过多', '气缸压缩压力不足', '进气歧管漏气', '空气滤芯堵塞',
      '机油泵压力过低', '机油变质乳化', '气门弹簧疲劳', '摇臂磨损', '曲轴箱通风阀堵塞', '启动马达单向器打滑',
      '排气门烧蚀', '节气门体脏污', '怠速步进电机卡滞', '发动机支架橡胶老化', '缸头螺栓松动', '平衡轴齿轮磨损',
    ],
  },
  { tid: 502, name: '燃油供给', power: FUEL, faults: ['喷油嘴堵塞', '燃油泵压力不足', '汽油滤清器堵塞', '化油器浮子室油面过高', '化油器主量孔堵塞', '油箱盖通气孔堵塞', '油管老化渗漏', '燃油压力调节器失效', '油箱内部生锈', '混合气过浓'] },
  { tid: 503, name: '点火系统', power: FUEL, faults: ['火花塞积碳', '火花塞间隙过大', '点火线圈漏电', '高压帽接触不良', 'CDI点火器损坏', '磁电机触发线圈损坏', '点火正时不准', '熄火开关接触不良'] },
  { tid: 504, name: '电气线路', power: BOTH, faults: ['保险丝熔断', '线束插头氧化', '整流器损坏', '大灯继电器失效', '转向灯闪光器损坏', '搭铁线松动', '喇叭开关接触不良', '钥匙门触点烧蚀', '启动继电器粘连', '仪表线束短路', '电瓶桩头腐蚀'] },
  { tid: 505, name: '传动系统', power: BOTH, faults: ['链条过松', '链条缺油生锈', '链轮齿磨损', '离合器片磨损', '离合器拉线过紧', '变速箱拨叉弯曲', '皮带打滑', '传动齿轮油不足', '后轮轴承损坏'] },
  { tid: 506, name: '制动系统', power: BOTH, faults: ['刹车片磨损过度', '刹车盘变形', '刹车油含水变质', '刹车分泵卡滞', '刹车管路进空气', '刹车总泵皮碗老化', 'ABS传感器脏污', '鼓刹蹄片打滑'] },
  { tid: 507, name: '悬挂车架', power: BOTH, faults: ['前叉油封漏油', '前叉油变质', '后减震阻尼失效', '转向柱轴承松旷', '平叉衬套磨损', '车架焊点开裂', '减震弹簧预载不当'] },
  { tid: 508, name: '轮胎轮毂', power: BOTH, faults: ['轮胎气压不足', '轮胎偏磨', '轮毂变形', '辐条松动', '动平衡不良', '轮胎老化龟裂'] },
  { tid: 509, name: '冷却润滑', power: FUEL, faults: ['冷却液不足', '水泵叶轮损坏', '节温器卡死', '散热器风扇不转', '散热片堵塞', '机油量不足', '机油滤清器堵塞'] },
  { tid: 510, name: '电池电机', power: ELECTRIC, faults: ['电池组单体压差过大', '电池老化容量下降', '充电器输出异常', '控制器过流保护', '电机霍尔元件损坏', '电机轴承磨损', '电源锁接触不良', '转把信号异常', '电池管理系统故障', '充电口接触不良', '电机缺相'] },
  { tid: 511, name: '车身附件', power: BOTH, faults: [] },
]

/**
 * Keyed by the numeric `tid`, unlike FAULT_BY_ID and SYMPTOMS, whose keys are text. A lookup here
 * has to convert the request's text first.
 */
const COLUMN_OF = new Map()
const FAULTS = []
// A fault's id is its column's `tid` times 100 plus its place from 1, so the third title of column
// 501 is 50103. Append new titles at the end: inserting or reordering shifts the later ids, which
// also feed the mark counts and the article that is singled out by id. A column can hold 99 titles
// before its ids run into the next column's.
for (const col of COLUMNS) {
  col.faults.forEach((title, i) => {
    const fault = { id: col.tid * 100 + i + 1, title, tid: col.tid, power: col.power }
    FAULTS.push(fault)
  })
  // Columns without faults are registered too, so 511 answers with an empty page instead of a
  // refusal.
  COLUMN_OF.set(col.tid, col)
}
const FAULT_BY_ID = new Map(FAULTS.map((f) => [String(f.id), f]))
const faultsOfColumn = (tid) => FAULTS.filter((f) => f.tid === tid)

// ---- self-check: symptom categories and their symptoms ----

const positions = ['发动机', '链条', '离合器', '前叉', '后减震', '刹车', '排气管', '车架', '变速箱']
const sounds = ['咔咔响', '嗡嗡响', '吱吱响', '哒哒响', '有金属摩擦声']

/**
 * `columns` names the `tid`s in COLUMNS that supply the possible faults. Its order matters,
 * because the seeded draw picks by position in the joined pool.
 */
const CATEGORIES = [
  { tid: 301, name: '无法启动', columns: [503, 502, 504, 510], symptoms: ['按下启动键没有反应', '启动马达转但不着火', '冷车难启动', '热车难启动', '踩启动杆无力', '启动后立即熄火', '仪表亮但电机不转', '打火时有回火声'] },
  { tid: 302, name: '异响', columns: [501, 505, 506, 507], symptoms: positions.flatMap((p) => sounds.map((s) => `${p}${s}`)) },
  { tid: 303, name: '冒烟', columns: [501, 509], symptoms: ['排气管冒蓝烟', '排气管冒黑烟', '排气管冒白烟', '发动机外壳冒烟', '刹车处冒烟'] },
  { tid: 304, name: '漏油漏液', columns: [501, 509, 507, 506], symptoms: ['发动机底部漏机油', '前叉漏油', '水箱漏冷却液', '刹车油壶液面下降', '油箱底部渗油', '化油器滴油'] },
  { tid: 305, name: '动力不足', columns: [501, 502, 503, 505, 510], symptoms: ['加速无力', '爬坡没劲', '最高速度下降', '油门响应迟钝', '高转速断火', '电动车满电跑不快', '载人后明显无力'] },
  { tid: 306, name: '抖动', columns: [501, 508, 507, 503], symptoms: ['怠速抖动', '高速车把抖动', '刹车时车把抖动', '低速过弯车身发飘', '加速时车身抖动'] },
  { tid: 307, name: '熄火', columns: [502, 503, 504], symptoms: ['怠速时熄火', '收油门熄火', '行驶中突然熄火', '热车后熄火', '下雨天熄火'] },
  { tid: 308, name: '刹车异常', columns: [506, 508], symptoms: ['刹车发软', '刹车偏硬', '刹车有尖叫声', '刹车距离变长', '刹车跑偏', 'ABS灯常亮'] },
  { tid: 309, name: '灯光电路', columns: [504], symptoms: ['大灯不亮', '转向灯不闪', '喇叭不响', '仪表不亮', '电瓶经常亏电', '保险丝反复烧'] },
  { tid: 310, name: '仪表报警', columns: [], symptoms: [] },
  { tid: 311, name: '过热', columns: [509, 501, 510], symptoms: ['水温表指针偏高', '发动机烫手', '电机外壳过热', '控制器过热保护', '散热风扇常转'] },
  { tid: 312, name: '充电续航', columns: [510, 504], symptoms: ['充不进电', '充电器指示灯不变绿', '续航明显缩短', '电量显示忽高忽低', '充电时有异味'] },
]

/**
 * A 32-bit rolling hash: `>>> 0` keeps each step unsigned, and the product stays small enough to
 * be exact. The text "a" gives 23 * 31 + 97 = 810. Changing the constants changes the faults drawn
 * for nearly every symptom and the base counts of the articles.
 */
function seedOf(text) {
  return [...String(text)].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 23)
}

const SYMPTOMS = new Map()
for (const c of CATEGORIES) {
  c.symptoms.forEach((title, i) => {
    // The same numbering as for faults: the first symptom of category 305 becomes 30501, the id
    // that `faultsOfSymptom` tests for.
    const id = c.tid * 100 + i + 1
    SYMPTOMS.set(String(id), { id, title, category: c })
  })
}

/** The faults that may cause a symptom: a fixed choice from its category's columns; the first symptom of "动力不足" has all of them. */
function faultsOfSymptom(symptom) {
  // For symptom 30501 the pool joins five columns, 26 + 10 + 8 + 9 + 11 = 64 faults, which fills
  // four pages of 20.
  const pool = symptom.category.columns.flatMap((tid) => faultsOfColumn(tid))
  if (symptom.id === 30501) return pool
  // The seed depends on the symptom's id alone, so repeated requests and successive pages see the
  // same list.
  const r = rng(seedOf(`symptom:${symptom.id}`))
  // Three to nine faults, as `r()` is taken as a fraction below 1. The cap at the pool's size also
  // lets the loop below end when a category has few faults or none.
  const n = Math.min(pool.length, 3 + Math.floor(r() * 7))
  const left = [...pool]
  const out = []
  // `splice` takes each drawn fault out of `left`, so no fault can appear twice.
  while (out.length < n) out.push(left.splice(Math.floor(r() * left.length), 1)[0])
  return out.sort((a, b) => a.id - b.id)
}

/** `tp` 0 all, 1 fuel (and both), 2 electric (and both). */
function fitsPower(fault, tp) {
  // `tp` is compared as text, and a value other than "1" or "2" lets everything through. Of the 64
  // faults of symptom 30501, "1" keeps 53 by dropping column 510, and "2" keeps the 20 of columns
  // 505 and 510.
  if (tp === '1') return fault.power !== ELECTRIC
  if (tp === '2') return fault.power !== FUEL
  return true
}

// ---- articles ----

function article(fault) {
  // The lookup can't miss, since each fault takes its `tid` from a registered column. The texts
  // below are one template filled with the column's name and the fault's title.
  const col = COLUMN_OF.get(fault.tid)
  const part = col.name
  const t = fault.title
  return {
    id: fault.id,
    title: t,
    ks_wxff: `1. 先确认故障现象是否为“${t}”，排除其他部件的干扰。\n2. 按维修手册拆检${part}相关部件，测量磨损量与标准值对比。\n3. 超出极限的零件成套更换，装复后按规定力矩紧固。\n4. 试车确认故障排除，必要时到专业维修店复查。`,
    ks_yfywh: `1. 按保养周期检查${part}，不要超期使用。\n2. 使用原厂或同规格的配件与油品。\n3. 长途骑行前后做一次简单检查，发现异常及时处理。`,
    ks_pdff: `1. 观察：故障出现时的车速、转速和温度。\n2. 听诊：留意${part}附近是否有异常声音。\n3. 对比：与正常车辆或以往状态对比，判断是否为“${t}”。`,
    ks_csyy: `1. 零件自然磨损或老化。\n2. 保养不及时，油品或滤芯超期使用。\n3. 改装或拆装不当导致${part}工作异常。\n4. 长期在恶劣路况或高负荷下使用。`,
    // one article lacks its precautions
    ks_zysx: fault.id === 50202 ? '' : `1. 维修前熄火并等待发动机和排气管冷却。\n2. 涉及${part}的拆装请使用专用工具。\n3. 没有把握时请交给专业维修店处理，注意行车安全。`,
  }
}

/**
 * A made-up starting count from 0 to 119, derived from the fault's id so that it stays the same
 * between requests without being stored.
 */
const baseCount = (fault) => Math.floor(rng(seedOf(`useful:${fault.id}`))() * 120)

/** The run's useful marks: fault id → Set of user names. */
function marks(state) {
  // Anything in `faultMarks` that is not a Map is replaced by an empty one.
  if (!(state.faultMarks instanceof Map)) state.faultMarks = new Map()
  return state.faultMarks
}

/**
 * Creates the set on the first read as well, so callers can use `has`, `size` and `add` without a
 * check. `String(id)` makes numeric and text ids share one set.
 */
function markedBy(state, id) {
  let set = marks(state).get(String(id))
  if (!set) {
    set = new Set()
    marks(state).set(String(id), set)
  }
  return set
}

const categoryRow = (c, prefix) => ({ tid: c.tid, name: c.name, classpic: `/img/icon/${prefix}-${c.tid}.png` })
const entryRow = (x) => ({ id: x.id, title: x.title })

export const ops = {
  '/newAPP/guzhang.shtml getgztplist': () => ok({ list: CATEGORIES.map((c) => categoryRow(c, 'zz')) }),

  '/newAPP/guzhang.shtml getzzlist': (ctx) => {
    const c = CATEGORIES.find((x) => String(x.tid) === ctx.get('tid'))
    if (!c) return refuse('该分类不存在')
    // Insertion order of the Map gives the order in CATEGORIES. Category 302 has 9 positions times
    // 5 sounds, 45 rows on three pages, while 310 has none and gets an empty page.
    const rows = [...SYMPTOMS.values()].filter((s) => s.category === c).map(entryRow)
    return paged(rows, ctx.get('page'), SYMPTOMS_PER_PAGE)
  },

  '/newAPP/guzhang.shtml getgzlist': (ctx) => {
    const s = SYMPTOMS.get(ctx.get('zzid'))
    if (!s) return refuse('该症状不存在')
    const tp = ctx.get('tp')
    // The power filter runs after the draw, so a list can be shorter than three or empty: the
    // columns of category 303 are all fuel, and `tp` "2" leaves nothing.
    const rows = faultsOfSymptom(s)
      .filter((f) => fitsPower(f, tp))
      .map(entryRow)
    return paged(rows, ctx.get('page'), FAULTS_PER_PAGE)
  },

  '/newAPP/guzhang.shtml getgzdqlmlist': () => ok({ list: COLUMNS.map((c) => categoryRow(c, 'gz')) }),

  '/newAPP/guzhang.shtml getgzdqlist': (ctx) => {
    // A missing or non-numeric `tid` becomes 0 or NaN, which matches no column and is refused.
    const col = COLUMN_OF.get(Number(ctx.get('tid')))
    if (!col) return refuse('该栏目不存在')
    return paged(faultsOfColumn(col.tid).map(entryRow), ctx.get('page'), COLUMN_PER_PAGE)
  },

  '/newAPP/guzhang.shtml getgzinfo': (ctx) => {
    const fault = FAULT_BY_ID.get(ctx.get('id'))
    if (!fault) return refuse('该故障不存在')
    const by = markedBy(ctx.state, fault.id)
    const username = ctx.get('username')
    // The count shown is the fixed base plus this run's marks, so a new mark raises it by exactly
    // one. A request without a user name reads the article with `isdz` 0.
    return ok({ ...article(fault), isdz: username !== '' && by.has(username) ? 1 : 0, ks_dianzan: baseCount(fault) + by.size })
  },

  // The useful mark: once per user and article.
  '/newAPP/zixun.shtml wzdz': (ctx) => {
    const username = ctx.get('username')
    if (!findAccount(ctx.state, username)) return refuse('请先登录', 2)
    if (ctx.get('channelid') !== FAULT_CHANNEL) return refuse('参数错误')
    const fault = FAULT_BY_ID.get(ctx.get('id'))
    if (!fault) return refuse('该故障不存在')
    const by = markedBy(ctx.state, fault.id)
    // The set alone would already prevent double counting; this check is there to tell the user
    // about the repeat.
    if (by.has(username)) return refuse('您已经标记过有用了')
    by.add(username)
    return ok()
  },
}
