// A lead row as the inbox lists answer it, for the merchant centre's screen tests.
export interface LeadRow {
  id: number
  xlid: number
  types: string
  adddate: string
  city: string
  name: string
  mobile: string
  protitle: string
  prophotourl: string
  ycknum: number
  csnum: number
  isred: number
  isgz: number
  intro: string
}
export const lead = (id: number, over: Partial<LeadRow> = {}): LeadRow => ({
  id,
  xlid: 900 + id,
  types: '询底价',
  adddate: '2026-12-30 10:00',
  city: '成都',
  name: `客户${id}`,
  mobile: `1390000000${id % 10}`,
  protitle: '赤焰 250N 标准版',
  prophotourl: '/img/model/10001.png',
  ycknum: 3,
  csnum: 10,
  isred: 1,
  isgz: 0,
  intro: '',
  ...over,
})
