// The screen table: every screen of the app, in declaration order, and the tab bar.
import type { ScreenRow as PlatformRow, TabBarTable } from '@/platform/table'

/**
 * The top folders a screen path may start with. A new folder has to be added here before the table
 * accepts its rows. "pagesA/..." can't pass as a "pages" row, because the row type wants the slash
 * right after the folder name.
 */
export type ScreenGroup = 'pages' | 'managementSystem' | 'pagesA' | 'pagesB' | 'pagesC' | 'pagesD' | 'pagesE'

/**
 * Adds the folder to the platform's row type. Table entries leave `group` out and get it when
 * `pages` is built, so it can't disagree with the path.
 */
export interface ScreenRow extends PlatformRow {
  group: ScreenGroup
}

/**
 * Has to stay equal to a path in the table; today it is the first row and also the first tab.
 */
export const ENTRY_PATH = 'pages/index/index'
/**
 * The rows don't refer to this constant: the two that state 50 hold their own number and would
 * keep it if this changed. Rows without a distance reach `pages` with the field absent, not filled
 * in from here.
 */
export const DEFAULT_REACH_BOTTOM = 50

/**
 * Titles belong to the table rows, so the text here is empty. Pull-down refresh is off here, and
 * the entry screen's row is the only one that turns it on. `as const` makes the fields read-only
 * for the compiler but doesn't freeze the object at run time.
 */
export const windowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTitleText: '',
  backgroundColor: '#f8f8f8',
  enablePullDownRefresh: false,
} as const

/**
 * The order of `list` has to match the `tabIndex` values in the table, which are written by hand:
 * "pages/usecar/usecar" has index 1 and stands second here, though its row comes third in the
 * table. Each `pagePath` is spelled like the row's path, without a leading slash.
 */
export const tabBar = {
  color: '#888888',
  selectedColor: '#000000',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { text: '选车', pagePath: 'pages/index/index', iconPath: 'static/tabBar/xuanche.png', selectedIconPath: 'static/tabBar/xuanche(1).png' },
    { text: '用车', pagePath: 'pages/usecar/usecar', iconPath: 'static/tabBar/yongche.png', selectedIconPath: 'static/tabBar/yongche(1).png' },
    { text: '我的', pagePath: 'pages/mine/mine', iconPath: 'static/tabBar/mine.png', selectedIconPath: 'static/tabBar/mine(1).png' },
  ],
} as const satisfies TabBarTable

// a row's group is the folder its path starts with, as the build splits the chunks
type TableRow = Omit<ScreenRow, 'group'> & { path: `${ScreenGroup}/${string}` }

/**
 * `as const` keeps each path as a literal type, and `satisfies` checks the rows without widening
 * them. Annotating the table as `TableRow[]` instead would turn `ScreenPath` into a loose pattern,
 * and a misspelled path such as "pages/lgoin/lgoin" would then compile in the openers. The check
 * covers a row's shape and its top folder, but not repeated paths, so each path must be kept
 * unique by hand.
 */
const table = [
  { path: 'pages/index/index', title: '选车', ownBar: true, pullDownRefresh: true, tabIndex: 0 },
  { path: 'pages/mine/mine', title: '', ownBar: true, tabIndex: 2 },
  { path: 'pages/usecar/usecar', title: '用车', tabIndex: 1 },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/loginTwo/loginTwo', title: '' },
  { path: 'managementSystem/Smine/Smine', title: '商家管理中心' },
  { path: 'managementSystem/shopProfile/shopProfile', title: '店铺信息' },
  { path: 'managementSystem/connectionBusiness/connectionBusiness', title: '联系我们' },
  { path: 'managementSystem/sellCar/sellCar', title: '在售车型' },
  { path: 'managementSystem/addCar/addCar', title: '添加品牌' },
  { path: 'managementSystem/sellBrand/sellBrand', title: '经营品牌' },
  { path: 'managementSystem/carFamily/carFamily', title: '选择车系' },
  { path: 'managementSystem/addUsedCar/addUsedCar', title: '发布二手车' },
  { path: 'managementSystem/used_car/used_car', title: '二手车' },
  { path: 'managementSystem/usedCarDetail/usedCarDetail', title: '' },
  { path: 'managementSystem/CarHontReDetail/CarHontReDetail', title: '' },
  { path: 'managementSystem/CarHontRecom/CarHontRecom', title: '' },
  { path: 'managementSystem/OfficialPhAlbum/OfficialPhAlbum', title: '官方图册管理' },
  { path: 'managementSystem/addAlbum/addAlbum', title: '' },
  { path: 'managementSystem/serviceManagement/serviceManagement', title: '服务管理' },
  { path: 'managementSystem/BusinessQuali/BusinessQuali', title: '完善业务资质' },
  { path: 'managementSystem/conneWayManage/conneWayManage', title: '联系方式管理' },
  { path: 'managementSystem/Motorists/Motorists', title: '发布车友群' },
  { path: 'managementSystem/news/news', title: '线索' },
  { path: 'managementSystem/notice/notice', title: '' },
  { path: 'managementSystem/moreClue/moreClue', title: '线索列表' },
  { path: 'managementSystem/huoqAddress/huoqAddress', title: '获取位置' },
  { path: 'managementSystem/MerchantCertification/MerchantCertification', title: '商家认证' },
  { path: 'managementSystem/ClubData/ClubData', title: '俱乐部资料' },
  { path: 'managementSystem/ClubMemberManage/ClubMemberManage', title: '成员管理' },
  { path: 'managementSystem/ClubAnnounceManage/ClubAnnounceManage', title: '俱乐部公告管理' },
  { path: 'managementSystem/PublishAnnouncement/PublishAnnouncement', title: '' },
  { path: 'pagesA/pages/searchA/searchA', title: '', ownBar: true },
  { path: 'pagesA/pages/searchB/searchB', title: '', ownBar: true },
  { path: 'pagesA/pages/Leaderboard/Leaderboard', title: '', ownBar: true },
  { path: 'pagesA/pages/newCar/newCar', title: '', ownBar: true },
  { path: 'pagesA/pages/filtrateList/filtrateList', title: '', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesA/pages/MerchantList/MerchantList', title: '车行', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesA/pages/NewsList/NewsList', title: '资讯', reachBottomDistance: 50 },
  { path: 'pagesA/pages/liaoCarList/liaoCarList', title: '社区', reachBottomDistance: 50 },
  { path: 'pagesA/pages/BrandList/BrandList', title: '品牌列表' },
  { path: 'pagesA/pages/carFamily/carFamily', title: '车系' },
  { path: 'pagesA/pages/sjBrandList/sjBrandList', title: '品牌列表' },
  { path: 'pagesA/pages/ClubList/ClubList', title: '', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesA/pages/goClubMemberList/goClubMemberList', title: '俱乐部成员列表' },
  { path: 'pagesB/pages/merchant/merchant', title: '商家详情' },
  { path: 'pagesB/pages/brand/brand', title: '', ownBar: true, reachBottomDistance: 100 },
  { path: 'pagesB/pages/motorcycle/motorcycle', title: '', ownBar: true },
  { path: 'pagesB/pages/article/article', title: '', ownBar: true },
  { path: 'pagesB/pages/usedCarDetails/usedCarDetails', title: '二手车详情页' },
  { path: 'pagesB/pages/usecarAll/usecarAll', title: '', ownBar: true },
  { path: 'pagesB/pages/notice/notice', title: '公告' },
  { path: 'pagesB/pages/ClubDetails/ClubDetails', title: '' },
  { path: 'pagesC/pages/personalCenter/personalCenter', title: '', ownBar: true },
  { path: 'pagesC/pages/subscribe/subscribe', title: '', ownBar: true },
  { path: 'pagesC/pages/citySelect/citySelect', title: '', ownBar: true },
  { path: 'pagesD/pages/Privacy/Privacy', title: '隐私政策' },
  { path: 'pagesD/pages/serviceAgreeCent/serviceAgreeCent', title: '用户服务条款' },
  { path: 'pagesD/pages/Disclaimer/Disclaimer', title: '免责声明' },
  { path: 'pagesD/pages/parametersPk/parametersPk', title: '车型对比' },
  { path: 'pagesD/pages/Settings/Settings', title: '设置' },
  { path: 'pagesD/pages/accountManagement/accountManagement', title: '账号管理' },
  { path: 'pagesD/pages/about/about', title: '关于Quillmere' },
  { path: 'pagesD/pages/myCollection/myCollection', title: '我的收藏' },
  { path: 'pagesD/pages/bindPhone/bindPhone', title: '绑定手机号' },
  { path: 'pagesD/pages/replacementName/replacementName', title: '更换用户名' },
  { path: 'pagesD/pages/Introduction/Introduction', title: '' },
  { path: 'pagesD/pages/usedCar/usedCar', title: '我的二手车' },
  { path: 'pagesD/pages/myCarTalk/myCarTalk', title: '我的聊车' },
  { path: 'pagesD/pages/ReleaseDynamic/ReleaseDynamic', title: '发布' },
  { path: 'pagesD/pages/changpPkpages/changpPkpages', title: '产品对比' },
  { path: 'pagesD/pages/carFamilyPk/carFamilyPk', title: '选择车系' },
  { path: 'pagesD/pages/unsubscribe/unsubscribe', title: '注销账号' },
  { path: 'pagesD/pages/unsubscribeTwo/unsubscribeTwo', title: '' },
  { path: 'pagesD/pages/FansConcern/FansConcern', title: '关注' },
  { path: 'pagesD/webview/webview', title: '打开地图' },
  { path: 'pagesD/disanfSdk/disanfSdk', title: '' },
  { path: 'pagesD/ThirdParty/ThirdParty', title: '第三方共享个人信息清单' },
  { path: 'pagesD/PersonalInformationCollection/PersonalInformationCollection', title: '个人信息收集清单' },
  { path: 'pagesE/pages/SelfCheckAll/SelfCheckAll', title: '', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults', title: '故障大全' },
  { path: 'pagesE/pages/MalfunctionDetails/MalfunctionDetails', title: '' },
  { path: 'pagesE/pages/MalfunctionList/MalfunctionList', title: '' },
  { path: 'pagesE/pages/Maintenance/Maintenance', title: '维修' },
] as const satisfies readonly TableRow[]

/** Every route path of the table; openers take only these. */
export type ScreenPath = (typeof table)[number]['path']

/**
 * The group is the text before the first slash: in "pagesA/pages/newCar/newCar" the slash is at
 * index 6, so the slice gives "pagesA". `slice` returns a plain string, hence the cast, which
 * holds because the row type demands a known folder followed by a slash. Rows are copied in table
 * order.
 */
export const pages: readonly ScreenRow[] = table.map((r) => ({ ...r, group: r.path.slice(0, r.path.indexOf('/')) as ScreenGroup }))

/**
 * Built once when the module loads and holding the same row objects as `pages`. If a path were
 * listed twice, the later row would win here while `pages` kept both.
 */
const byPath = new Map<string, ScreenRow>(pages.map((r) => [r.path, r]))

/**
 * Takes any string, so a path known only at run time can be looked up, and gives undefined for one
 * not in the table. The match is exact: "pages/mine/mine" is found, but "/pages/mine/mine" or a
 * path with a query is not, so a route must lose both first. The row returned is the shared
 * object, not a copy.
 */
export function findRow(path: string): ScreenRow | undefined {
  return byPath.get(path)
}
