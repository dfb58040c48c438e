// Built-in parameter table of the comparison screen: one row per parameter, in display
// order. The first row of each group carries the group's name in `letter`.

export interface ParameterRow {
  /** Row title, with the unit in parentheses where there is one. */
  readonly label: string
  /** Key of the model field whose value the row shows. */
  readonly value: string
  /** Only on the first row of a group: the group's name. */
  readonly letter?: string
}

/**
 * Readonly in the array and in each row's fields, so code that reads the shared table can't
 * reorder or edit it without a type error.
 */
export type ParameterTable = readonly ParameterRow[]

/**
 * Order carries meaning here: a row belongs to the nearest `letter` at or above it. When the first
 * row of a group is moved or removed, its `letter` has to pass to the row that becomes first, or
 * the rest of the group joins the one before. `as const` keeps every `value` as a literal type,
 * and `satisfies` checks the row shape without widening it; a plain type annotation would turn the
 * keys into `string`. A repeated `value` is not reported by the types.
 */
const rows = [
  { label: '品牌名', value: 'ks_ppname', letter: '基础信息' },
  { label: '车型名', value: 'title' },
  { label: '年代款', value: 'ks_nianfen' },
  { label: '版本', value: 'ks_banben' },
  { label: '上市时间', value: 'sssh' },
  { label: '参考价', value: 'ks_price' },
  { label: '车型', value: 'ks_chexing' },
  { label: '生产方式', value: 'ks_sccs' },
  { label: '产地', value: 'ks_zhizaoguo' },
  { label: '厂家', value: 'ks_sccj' },
  { label: '发动机', value: 'ks_fdj' },
  { label: '最大功率/转速(kW/rpm)', value: 'ks_zdglzs1' },
  { label: '最大扭矩/转速(N·m/rpm)', value: 'ks_zdnjzs1' },
  { label: 'ABS', value: 'ks_abs' },
  { label: 'CBS', value: 'ks_cbs' },
  { label: '长x宽x高(mm)', value: 'ks_ckg' },
  { label: '整备质量(kg)', value: 'ks_zhengbeizhiliang' },
  { label: '油箱容量(L)', value: 'ks_youxiangrongliang' },
  { label: '最高车速(km/h)', value: 'ks_zuigaochesu' },
  { label: '官方平均油耗(L/100km)', value: 'ks_jingjihaoyou' },
  { label: '实测平均油耗(L/100km)', value: 'ks_wyscyh' },
  { label: '续航里程(km)', value: 'ks_xhlc' },
  { label: '破百时间(s)', value: 'ks_pbsj' },
  { label: '最小转弯半径(m)', value: 'ks_zxzwj' },
  { label: '最大有效载荷(kg)', value: 'ks_zdyxzh' },
  { label: '整车质保', value: 'ks_zczb' },
  { label: '可选颜色', value: 'ks_kxys' },
  { label: '驾照政策', value: 'ks_jzzc' },
  { label: '长度(mm)', value: 'ks_cd', letter: '车体参数' },
  { label: '宽度(mm)', value: 'ks_kd' },
  { label: '高度(mm)', value: 'ks_gd' },
  { label: '座高(mm)', value: 'ks_zuodiangao' },
  { label: '轴距(mm)', value: 'ks_zhouju' },
  { label: '最小离地间隙(mm)', value: 'ks_lidijianxie' },
  { label: '车架型式', value: 'ks_cjxs' },
  { label: '后摇臂', value: 'ks_hyb' },
  { label: '前悬挂系统', value: 'ks_bzxtq' },
  { label: '后悬挂系统', value: 'ks_bzxth' },
  { label: '主油箱容量(L)', value: 'ks_zyxrl' },
  { label: '副油箱容量(L)', value: 'ks_fyxrl' },
  { label: '干重(kg)', value: 'ks_kongchezhiliang' },
  { label: '前倾角度(°)', value: 'ks_qqjd' },
  { label: '拖曳距(mm)', value: 'ks_tzj' },
  { label: '后悬挂行程', value: 'ks_hxgxc' },
  { label: '发动机型号', value: 'ks_fdjxh', letter: '发动机参数' },
  { label: '排量(cc)', value: 'ks_pailiang' },
  { label: '精确排量(cc)', value: 'ks_jqpl' },
  { label: '进气形式', value: 'ks_jqxs' },
  { label: '发动机结构', value: 'ks_fdjjg' },
  { label: '发动机气缸数', value: 'ks_gangshu' },
  { label: '配气结构', value: 'ks_pqjg' },
  { label: '缸径x行程(mm)', value: 'ks_chonchengshu' },
  { label: '压缩比', value: 'ks_yasuobi' },
  { label: '最大马力(Ps)', value: 'ks_glml' },
  { label: '冷却方式', value: 'ks_lenquefangshi' },
  { label: '最大功率(kW)', value: 'ks_zuidagonglv' },
  { label: '最大功率转速(rpm)', value: 'ks_zdglzs' },
  { label: '最大扭矩(N·m)', value: 'ks_zuidaniuju' },
  { label: '最大扭矩转速(rpm)', value: 'ks_zdnjzs' },
  { label: '能源类型', value: 'ks_nylx' },
  { label: '燃油标号', value: 'ks_rybh' },
  { label: '供油方式', value: 'ks_gonyoufangshi' },
  { label: '环保标准', value: 'ks_hbbz' },
  { label: '变速器', value: 'ks_bsdw', letter: '动力传输' },
  { label: '离合器', value: 'ks_lhqxs' },
  { label: '传动方式', value: 'ks_cdfs' },
  { label: '滑动离合器', value: 'ks_hdlhq' },
  { label: '轮胎品牌/型号', value: 'ks_ltppxh', letter: '车轮制动' },
  { label: '前轮规格', value: 'ks_qlgz' },
  { label: '后轮规格', value: 'ks_hlgz' },
  { label: '轮胎形式', value: 'ks_clxs' },
  { label: '轮辋', value: 'ks_lunwang' },
  { label: '前制动系统', value: 'ks_zdxtq' },
  { label: '后制动系统', value: 'ks_zdxth' },
  { label: 'ABS防抱死系统', value: 'ks_abs1', letter: '主/被动安全配置' },
  { label: 'CBS联动刹车系统', value: 'ks_cbs1' },
  { label: 'ABS关闭功能', value: 'ks_absgb' },
  { label: '弯道ABS系统(ABS PRO/ABS EVO等)', value: 'ks_wdabs' },
  { label: '胎压监测', value: 'ks_tyjc' },
  { label: '牵引力控制系统', value: 'ks_qylkzxt' },
  { label: '转向阻尼器', value: 'ks_zxznq' },
  { label: '模式选择', value: 'ks_msxz', letter: '辅助/操控配置' },
  { label: '油门配置', value: 'ks_ympz' },
  { label: '快速换挡系统', value: 'ks_kshdxt' },
  { label: '电子悬挂', value: 'ks_dzxhxt' },
  { label: '定速巡航', value: 'ks_dsxh' },
  { label: '液压离合器', value: 'ks_yylhq' },
  { label: '发动机启停', value: 'ks_fdjqt' },
  { label: '脉冲点火系统', value: 'ks_mcdhxt' },
  { label: '仪表盘', value: 'ks_ybxs', letter: '多媒体及舒适性配置' },
  { label: '手机连接功能(蓝牙/WIFI等)', value: 'ks_sjljgn' },
  { label: '导航投屏功能', value: 'ks_dhtpgn' },
  { label: '挡位显示', value: 'ks_dwxs' },
  { label: 'USB充电口', value: 'ks_usbcdk' },
  { label: '无钥匙启动', value: 'ks_wysqd' },
  { label: '电加热手把', value: 'ks_djrsb' },
  { label: '电加热坐垫', value: 'ks_djrzd' },
  { label: '风挡', value: 'ks_fengdang' },
  { label: 'OTA升级', value: 'ks_otasj' },
  { label: '前灯', value: 'ks_xcdj', letter: '灯光配置' },
  { label: '后灯', value: 'ks_houdeng' },
  { label: '转向灯', value: 'ks_zxd' },
  { label: '辅助灯', value: 'ks_fzd' },
  { label: '危险警示灯(双闪)', value: 'ks_wxjsd' },
  { label: '自动大灯', value: 'ks_zddd' },
  { label: '选装包', value: 'ks_xzb', letter: '其他配置' },
  { label: '生产状态', value: 'ks_shuxing' },
  { label: '配置/选项', value: 'ks_qtpz' },
  { label: '电机型号', value: 'ks_djxh', letter: '电机参数' },
  { label: '控制器', value: 'ks_kzq' },
  { label: '电机最大马力(PS)', value: 'ks_djzdml' },
  { label: '电机最大功率(kw)', value: 'ks_djzdgl' },
  { label: '电机最大功率转速(rpm)', value: 'ks_djzdglzs' },
  { label: '电机最大扭矩(N·m)', value: 'ks_djzdnj' },
  { label: '电机最大扭矩转速(rpm)', value: 'ks_djzdnjzs' },
  { label: '电池类型', value: 'ks_dclx' },
  { label: '电芯类型', value: 'ks_dxlx' },
  { label: '额定电压(V)', value: 'ks_eddy' },
  { label: '电池额定容量(Ah)', value: 'ks_dcedrl' },
  { label: '电池重量(kg)', value: 'ks_dczl' },
  { label: '充电时间(h)', value: 'ks_cdsj' },
  { label: '快充时间(h)', value: 'ks_kcsj' },
  { label: '标准充电电流(A)', value: 'ks_bzcddl' },
  { label: '循环充电次数', value: 'ks_xhcdcs' },
  { label: '放电耐温范围(℃)', value: 'ks_fdnwfw' },
  { label: '官方百公里电耗(kW·h/km)', value: 'ks_gfbgldh' },
  { label: '实测百公里电耗(kW·h/km)', value: 'ks_scbgldh' },
] as const satisfies ParameterTable

/**
 * The union of the literal `value` texts, such as 'title' | 'ks_price', taken from the rows
 * themselves: adding a row extends it, and removing one makes code that still names its key as a
 * ParameterKey fail to compile.
 */
export type ParameterKey = (typeof rows)[number]['value']

/**
 * The same array as `rows`, not a copy, under the wider type: here `value` is any string and
 * `letter` is optional on every row. Code that needs the exact keys takes them from ParameterKey.
 */
export const parameterTable: ParameterTable = rows

/** Every value key of the table, in table order. */
export const parameterValueKeys: readonly ParameterKey[] = rows.map((row) => row.value)

/**
 * A run of neighbouring rows under one name, as parameterGroups cuts it from the table.
 */
export interface ParameterGroup {
  /**
   * Empty when the table begins with a row that carries no `letter`.
   */
  readonly letter: string
  /**
   * The table's own row objects in table order, the one carrying the `letter` included. Never
   * empty, since a group is made only when a row is about to go into it.
   */
  readonly rows: readonly ParameterRow[]
}

/** The table split at each row that carries a `letter`. */
export function parameterGroups(table: ParameterTable = parameterTable): ParameterGroup[] {
  // The arrays are mutable while they are filled; the return type hands them out as readonly.
  const groups: { letter: string; rows: ParameterRow[] }[] = []
  // The group being filled. It is the same object as the last entry of `groups`, so rows pushed to
  // it show up in the result without a final step after the loop.
  let current: { letter: string; rows: ParameterRow[] } | undefined
  for (const row of table) {
    // The first test gives leading rows without a `letter` a group of their own instead of losing
    // them. The second compares with undefined, so an empty `letter` starts a group too, and a
    // name that comes again later opens a second group rather than joining the earlier one.
    if (current === undefined || row.letter !== undefined) {
      current = { letter: row.letter ?? '', rows: [] }
      groups.push(current)
    }
    // Runs for the row that opened the group as well. In the built-in table 变速器 opens 动力传输 and is
    // its first row, the next three rows follow it, and 轮胎品牌/型号 then opens 车轮制动, leaving 动力传输 with
    // four rows.
    current.rows.push(row)
  }
  // An empty table gives an empty list. Otherwise each row is in exactly one group, so the groups'
  // rows joined in order give the table again.
  return groups
}

/** A parameter value as the server sends it; missing or null shows as an empty cell. */
export type ParameterValue = string | number | null

