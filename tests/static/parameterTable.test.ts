/*
 * Pins the parameter table by its size, its unique value keys, its groups and a sample of exact
 * rows. The table is flat: a row with a letter opens a group, and the rows after it belong to that
 * group until the next letter. Position therefore decides membership, and inserting or moving a
 * row shifts the entry numbers used below.
 */
import { describe, expect, it } from 'vitest'
import {
  parameterGroups,
  parameterTable,
  parameterValueKeys,
  type ParameterRow,
} from '../../src/static/parameterTable'

describe('parameterTable', () => {
  it('holds 127 rows', () => {
    expect(parameterTable).toHaveLength(127)
  })

  it('uses no value key twice', () => {
    // A Set drops repeats, so a size equal to the row count means that no key occurs twice.
    expect(new Set(parameterTable.map((row) => row.value)).size).toBe(127)
  })

  it('lists every value key in table order', () => {
    expect(parameterValueKeys).toEqual(parameterTable.map((row) => row.value))
  })

  it('splits into 11 named groups of the expected sizes', () => {
    // The sizes add up to 127, so no row falls outside a group.
    expect(parameterGroups().map((g) => [g.letter, g.rows.length])).toEqual([
      ['基础信息', 28],
      ['车体参数', 16],
      ['发动机参数', 19],
      ['动力传输', 4],
      ['车轮制动', 7],
      ['主/被动安全配置', 7],
      ['辅助/操控配置', 8],
      ['多媒体及舒适性配置', 10],
      ['灯光配置', 6],
      ['其他配置', 3],
      ['电机参数', 19],
    ])
  })

  it('carries a letter only on the first row of a group', () => {
    const lettered = parameterTable
      .map((row, index) => (row.letter === undefined ? -1 : index + 1))
      .filter((n) => n > 0)
    // Each start is the previous start plus that group's size: 1 + 28 = 29, then 29 + 16 = 45. A
    // change to one group's size moves all later starts.
    expect(lettered).toEqual([1, 29, 45, 64, 68, 75, 82, 90, 100, 106, 109])
  })

  // entry number (1-based) -> exact row
  const rows: [number, ParameterRow][] = [
    [1, { label: '品牌名', value: 'ks_ppname', letter: '基础信息' }],
    [2, { label: '车型名', value: 'title' }],
    [5, { label: '上市时间', value: 'sssh' }],
    [12, { label: '最大功率/转速(kW/rpm)', value: 'ks_zdglzs1' }],
    [13, { label: '最大扭矩/转速(N·m/rpm)', value: 'ks_zdnjzs1' }],
    [14, { label: 'ABS', value: 'ks_abs' }],
    [16, { label: '长x宽x高(mm)', value: 'ks_ckg' }],
    [20, { label: '官方平均油耗(L/100km)', value: 'ks_jingjihaoyou' }],
    [28, { label: '驾照政策', value: 'ks_jzzc' }],
    [29, { label: '长度(mm)', value: 'ks_cd', letter: '车体参数' }],
    [42, { label: '前倾角度(°)', value: 'ks_qqjd' }],
    [44, { label: '后悬挂行程', value: 'ks_hxgxc' }],
    [45, { label: '发动机型号', value: 'ks_fdjxh', letter: '发动机参数' }],
    [46, { label: '排量(cc)', value: 'ks_pailiang' }],
    [52, { label: '缸径x行程(mm)', value: 'ks_chonchengshu' }],
    [55, { label: '冷却方式', value: 'ks_lenquefangshi' }],
    [60, { label: '能源类型', value: 'ks_nylx' }],
    [64, { label: '变速器', value: 'ks_bsdw', letter: '动力传输' }],
    [68, { label: '轮胎品牌/型号', value: 'ks_ltppxh', letter: '车轮制动' }],
    [75, { label: 'ABS防抱死系统', value: 'ks_abs1', letter: '主/被动安全配置' }],
    [78, { label: '弯道ABS系统(ABS PRO/ABS EVO等)', value: 'ks_wdabs' }],
    [82, { label: '模式选择', value: 'ks_msxz', letter: '辅助/操控配置' }],
    [90, { label: '仪表盘', value: 'ks_ybxs', letter: '多媒体及舒适性配置' }],
    [91, { label: '手机连接功能(蓝牙/WIFI等)', value: 'ks_sjljgn' }],
    [100, { label: '前灯', value: 'ks_xcdj', letter: '灯光配置' }],
    [104, { label: '危险警示灯(双闪)', value: 'ks_wxjsd' }],
    [106, { label: '选装包', value: 'ks_xzb', letter: '其他配置' }],
    [108, { label: '配置/选项', value: 'ks_qtpz' }],
    [109, { label: '电机型号', value: 'ks_djxh', letter: '电机参数' }],
    [112, { label: '电机最大功率(kw)', value: 'ks_djzdgl' }],
    [125, { label: '放电耐温范围(℃)', value: 'ks_fdnwfw' }],
    [126, { label: '官方百公里电耗(kW·h/km)', value: 'ks_gfbgldh' }],
    [127, { label: '实测百公里电耗(kW·h/km)', value: 'ks_scbgldh' }],
  ]

  it.each(rows)('entry %i is exactly as built in', (entry, row) => {
    // toStrictEqual also rejects a letter key that is present but undefined, which toEqual would
    // let pass. Rows inside a group must leave the key out.
    expect(parameterTable[entry - 1]).toStrictEqual(row)
  })
})
