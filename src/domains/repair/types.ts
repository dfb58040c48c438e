// Fault categories, symptoms, faults and fault articles, with the server's keys.

/** A symptom category of the self-check, or a column of the fault encyclopaedia. */
export interface FaultCategory {
  tid: string | number
  name?: string
  /** Small icon address. */
  classpic?: string
  [field: string]: unknown
}

/** A symptom or a fault row. */
export interface FaultEntry {
  id: string | number
  title?: string
  [field: string]: unknown
}

/** A fault article (`getgzinfo`): five plain-text parts and the useful mark. */
export interface FaultDetail {
  /** Repair method. */
  ks_wxff?: string
  /** Prevention and maintenance. */
  ks_yfywh?: string
  /** How to diagnose it. */
  ks_pdff?: string
  /** Causes. */
  ks_csyy?: string
  /** Precautions. */
  ks_zysx?: string
  /** 1 = the user named in the request marked the article useful. */
  isdz?: number | string
  /** How many users marked it useful. */
  ks_dianzan?: number | string
  [field: string]: unknown
}

/** The power type sent with the faults of a symptom, by its position in the picker. */
export const POWER_TYPES = ['燃油+电动', '燃油', '电动'] as const
export type PowerType = 0 | 1 | 2

/** The article's tabs: title and slot, each showing one field of the article. */
export const FAULT_TABS = [
  { title: '维修方法', name: 'tab0', field: 'ks_wxff' },
  { title: '预防维护', name: 'tab1', field: 'ks_yfywh' },
  { title: '判断方法', name: 'tab2', field: 'ks_pdff' },
  { title: '产生原因', name: 'tab3', field: 'ks_csyy' },
  { title: '注意事项', name: 'tab4', field: 'ks_zysx' },
] as const satisfies ReadonlyArray<{ title: string; name: string; field: keyof FaultDetail }>

/** The channel the useful mark of a fault article travels with. */
export const FAULT_ARTICLE_CHANNEL = 155
