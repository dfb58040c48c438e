// The built-in service catalogue of the "用车" tab: seven categories with their
// services in display order. The same 14-digit ids tag riders' posts, filter the
// providers of a service and name the service of a sales lead, so they are texts
// and never numbers.

export interface ServiceItem {
  readonly name: string
  readonly tid: string
  /** The picture, relative to the screens: "../../static/image/usecar/" + file. */
  readonly icon: string
}

export interface ServiceCategory {
  readonly name: string
  readonly tid: string
  readonly tlist: readonly ServiceItem[]
}

export interface ServiceCatalogue {
  readonly list: readonly ServiceCategory[]
}

/** Where the pictures are, as the catalogue names them. */
export const SERVICE_ICON_DIR = '../../static/image/usecar/'

type Row = readonly [name: string, tid: string, file: string]

function category(name: string, tid: string, rows: readonly Row[]): ServiceCategory {
  return { name, tid, tlist: rows.map(([n, t, file]) => ({ name: n, tid: t, icon: SERVICE_ICON_DIR + file })) }
}

export const serviceCatalogue: ServiceCatalogue = {
  list: [
    category('售后服务', '20250549911750', [
      ['摩托车维修', '20252768261214', '1weixiu.png'],
      ['电动车维修', '20251492567652', '1weixiu.png'],
      ['上门维修', '20254970106253', 'shangmwx.png'],
      ['保养', '20252342808218', 'baoyang.png'],
      ['改装', '20257133020861', 'gaizhuan.png'],
      ['道路救援', '20254960872068', 'daolujiuy.png'],
      ['机车美容', '20252923757828', 'jichemeiy.png'],
      ['定损', '20258228986416', 'dingsun.png'],
    ]),
    category('俱乐部驿站', '20252395992914', [
      ['俱乐部', '20258779640713', 'julebu.png'],
      ['摩托驿站', '20259770243501', 'motuoyizhan.png'],
      ['住宿', '20253403381035', 'zhusu.png'],
      ['餐饮', '20256397169472', 'canying.png'],
      ['托运', '20259411488495', 'tuoyun.png'],
      ['寄存', '20251930784124', 'jicun.png'],
      ['机车咖啡', '20253009029559', 'jichekafei.png'],
    ]),
    category('综合服务', '20258839663064', [
      ['上牌', '20256228142015', 'shangpaidaiban.png'],
      ['过户', '20253907537955', 'guohuadaib.png'],
      ['年检', '20254356861093', 'nianjiandaiban.png'],
      ['报废', '20252277426668', 'baofeibaiban.png'],
    ]),
    category('安驾考证', '20255427552436', [
      ['安驾培训', '20257513558523', 'motochepeix.png'],
      ['驾校考证', '20256615518223', 'jiaoxiaodaibao.png'],
    ]),
    category('保险服务', '20257820607039', [
      ['交强险', '20253827727587', 'jiaoqxiandaib.png'],
      ['商业险', '20259785679847', 'shangyexian.png'],
      ['盜抢险', '20252935246030', 'diaoqiangxian.png'],
      ['骑行险', '20258052334033', 'qixingxian.png'],
      ['电动车险', '20254982592893', 'diandcxian.png'],
      ['电车充电险', '20256434093760', 'dianchechongdian.png'],
      ['驾驶员险', '20253908325554', 'jiashiyuanxian.png'],
    ]),
    category('骑行装备', '20255848210080', [
      ['头盔', '20254093649106', 'toukui.png'],
      ['骑行服', '20254844966966', 'qixingfu.png'],
      ['手套', '20258673183653', 'shoutao.png'],
      ['骑行靴', '20251295187340', 'qixingxuezi.png'],
      ['护具', '20255544983138', 'huju.png'],
      ['骑行箱包', '20251383275750', 'qixingxiangbao.png'],
      ['电子设备', '20257552841271', 'dianzishebie.png'],
      ['保养用品', '20256215279246', 'baoyangyongping.png'],
      ['周边用品', '20250566381274', 'zhoubieyp.png'],
    ]),
    category('零配件', '20250265924718', [
      ['指哪拆哪', '20258185356786', 'zncn.png'],
      ['全新原装件', '20258397332754', 'qxyzj.png'],
      ['全新替代件', '20255004652275', 'qxtdj.png'],
      ['拆车件', '20256039254055', 'caichejian.png'],
    ]),
  ],
}

/**
 * A catalogue picture's address from the app's base URL: the relative form
 * points at the same folder from a screen two folders down.
 */
export function serviceIconUrl(icon: string, base: string = import.meta.env.BASE_URL): string {
  return `${base}static/image/${icon.replace(/^(\.\.\/)+static\/image\//, '')}`
}

function find(categoryTid: string, serviceTid: string): { category: ServiceCategory; service: ServiceItem } {
  const cat = serviceCatalogue.list.find((c) => c.tid === categoryTid)
  const service = cat?.tlist.find((s) => s.tid === serviceTid)
  if (!cat || !service) throw new Error(`service ${serviceTid} not in the catalogue`)
  return { category: cat, service }
}

const motoRepair = find('20250549911750', '20252768261214')
const eBikeRepair = find('20250549911750', '20251492567652')

/** The category of the repair shortcuts ("售后服务"). */
export const REPAIR_CATEGORY = { tid: motoRepair.category.tid, title: motoRepair.category.name } as const

/** The repair shortcuts of the entry tab and the repair hub: motorcycle, then electric bike. */
export const REPAIRS = [
  { tid: motoRepair.service.tid, title: motoRepair.service.name },
  { tid: eBikeRepair.service.tid, title: eBikeRepair.service.name },
] as const

/** The tag of the repair hub's posts ("摩托车维修"). */
export const REPAIR_POST_TAG = motoRepair.service.tid
