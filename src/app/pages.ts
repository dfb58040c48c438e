// The screen table: every screen of the app, in declaration order, and the tab bar.
import type { ScreenRow as PlatformRow, TabBarTable } from '@/platform/table'

export type ScreenGroup = 'pages' | 'managementSystem' | 'pagesA' | 'pagesB' | 'pagesC' | 'pagesD' | 'pagesE'

export interface ScreenRow extends PlatformRow {
  group: ScreenGroup
}

export const ENTRY_PATH = 'pages/index/index'
export const DEFAULT_REACH_BOTTOM = 50

export const windowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTitleText: '',
  backgroundColor: '#f8f8f8',
  enablePullDownRefresh: false,
} as const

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

const table = [
  { path: 'pages/index/index', title: '选车', group: 'pages', ownBar: true, pullDownRefresh: true, tabIndex: 0 },
  { path: 'pages/mine/mine', title: '', group: 'pages', ownBar: true, tabIndex: 2 },
  { path: 'pages/usecar/usecar', title: '用车', group: 'pages', tabIndex: 1 },
  { path: 'pages/login/login', title: '登录', group: 'pages' },
  { path: 'pages/loginTwo/loginTwo', title: '', group: 'pages' },
  { path: 'managementSystem/Smine/Smine', title: '商家管理中心', group: 'managementSystem' },
  { path: 'managementSystem/shopProfile/shopProfile', title: '店铺信息', group: 'managementSystem' },
  { path: 'managementSystem/connectionBusiness/connectionBusiness', title: '联系我们', group: 'managementSystem' },
  { path: 'managementSystem/sellCar/sellCar', title: '在售车型', group: 'managementSystem' },
  { path: 'managementSystem/addCar/addCar', title: '添加品牌', group: 'managementSystem' },
  { path: 'managementSystem/sellBrand/sellBrand', title: '经营品牌', group: 'managementSystem' },
  { path: 'managementSystem/carFamily/carFamily', title: '选择车系', group: 'managementSystem' },
  { path: 'managementSystem/addUsedCar/addUsedCar', title: '发布二手车', group: 'managementSystem' },
  { path: 'managementSystem/used_car/used_car', title: '二手车', group: 'managementSystem' },
  { path: 'managementSystem/usedCarDetail/usedCarDetail', title: '', group: 'managementSystem' },
  { path: 'managementSystem/CarHontReDetail/CarHontReDetail', title: '', group: 'managementSystem' },
  { path: 'managementSystem/CarHontRecom/CarHontRecom', title: '', group: 'managementSystem' },
  { path: 'managementSystem/OfficialPhAlbum/OfficialPhAlbum', title: '官方图册管理', group: 'managementSystem' },
  { path: 'managementSystem/addAlbum/addAlbum', title: '', group: 'managementSystem' },
  { path: 'managementSystem/serviceManagement/serviceManagement', title: '服务管理', group: 'managementSystem' },
  { path: 'managementSystem/BusinessQuali/BusinessQuali', title: '完善业务资质', group: 'managementSystem' },
  { path: 'managementSystem/conneWayManage/conneWayManage', title: '联系方式管理', group: 'managementSystem' },
  { path: 'managementSystem/Motorists/Motorists', title: '发布车友群', group: 'managementSystem' },
  { path: 'managementSystem/news/news', title: '线索', group: 'managementSystem' },
  { path: 'managementSystem/notice/notice', title: '', group: 'managementSystem' },
  { path: 'managementSystem/moreClue/moreClue', title: '线索列表', group: 'managementSystem' },
  { path: 'managementSystem/huoqAddress/huoqAddress', title: '获取位置', group: 'managementSystem' },
  { path: 'managementSystem/MerchantCertification/MerchantCertification', title: '商家认证', group: 'managementSystem' },
  { path: 'managementSystem/ClubData/ClubData', title: '俱乐部资料', group: 'managementSystem' },
  { path: 'managementSystem/ClubMemberManage/ClubMemberManage', title: '成员管理', group: 'managementSystem' },
  { path: 'managementSystem/ClubAnnounceManage/ClubAnnounceManage', title: '俱乐部公告管理', group: 'managementSystem' },
  { path: 'managementSystem/PublishAnnouncement/PublishAnnouncement', title: '', group: 'managementSystem' },
  { path: 'pagesA/pages/searchA/searchA', title: '', group: 'pagesA', ownBar: true },
  { path: 'pagesA/pages/searchB/searchB', title: '', group: 'pagesA', ownBar: true },
  { path: 'pagesA/pages/Leaderboard/Leaderboard', title: '', group: 'pagesA', ownBar: true },
  { path: 'pagesA/pages/newCar/newCar', title: '', group: 'pagesA', ownBar: true },
  { path: 'pagesA/pages/filtrateList/filtrateList', title: '', group: 'pagesA', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesA/pages/MerchantList/MerchantList', title: '车行', group: 'pagesA', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesA/pages/NewsList/NewsList', title: '资讯', group: 'pagesA', reachBottomDistance: 50 },
  { path: 'pagesA/pages/liaoCarList/liaoCarList', title: '社区', group: 'pagesA', reachBottomDistance: 50 },
  { path: 'pagesA/pages/BrandList/BrandList', title: '品牌列表', group: 'pagesA' },
  { path: 'pagesA/pages/carFamily/carFamily', title: '车系', group: 'pagesA' },
  { path: 'pagesA/pages/sjBrandList/sjBrandList', title: '品牌列表', group: 'pagesA' },
  { path: 'pagesA/pages/ClubList/ClubList', title: '', group: 'pagesA', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesA/pages/goClubMemberList/goClubMemberList', title: '俱乐部成员列表', group: 'pagesA' },
  { path: 'pagesB/pages/merchant/merchant', title: '商家详情', group: 'pagesB' },
  { path: 'pagesB/pages/brand/brand', title: '', group: 'pagesB', ownBar: true, reachBottomDistance: 100 },
  { path: 'pagesB/pages/motorcycle/motorcycle', title: '', group: 'pagesB', ownBar: true },
  { path: 'pagesB/pages/article/article', title: '', group: 'pagesB', ownBar: true },
  { path: 'pagesB/pages/usedCarDetails/usedCarDetails', title: '二手车详情页', group: 'pagesB' },
  { path: 'pagesB/pages/usecarAll/usecarAll', title: '', group: 'pagesB', ownBar: true },
  { path: 'pagesB/pages/notice/notice', title: '公告', group: 'pagesB' },
  { path: 'pagesB/pages/ClubDetails/ClubDetails', title: '', group: 'pagesB' },
  { path: 'pagesC/pages/personalCenter/personalCenter', title: '', group: 'pagesC', ownBar: true },
  { path: 'pagesC/pages/subscribe/subscribe', title: '', group: 'pagesC', ownBar: true },
  { path: 'pagesC/pages/citySelect/citySelect', title: '', group: 'pagesC', ownBar: true },
  { path: 'pagesD/pages/Privacy/Privacy', title: '隐私政策', group: 'pagesD' },
  { path: 'pagesD/pages/serviceAgreeCent/serviceAgreeCent', title: '用户服务条款', group: 'pagesD' },
  { path: 'pagesD/pages/Disclaimer/Disclaimer', title: '免责声明', group: 'pagesD' },
  { path: 'pagesD/pages/parametersPk/parametersPk', title: '车型对比', group: 'pagesD' },
  { path: 'pagesD/pages/Settings/Settings', title: '设置', group: 'pagesD' },
  { path: 'pagesD/pages/accountManagement/accountManagement', title: '账号管理', group: 'pagesD' },
  { path: 'pagesD/pages/about/about', title: '关于Quillmere', group: 'pagesD' },
  { path: 'pagesD/pages/myCollection/myCollection', title: '我的收藏', group: 'pagesD' },
  { path: 'pagesD/pages/bindPhone/bindPhone', title: '绑定手机号', group: 'pagesD' },
  { path: 'pagesD/pages/replacementName/replacementName', title: '更换用户名', group: 'pagesD' },
  { path: 'pagesD/pages/Introduction/Introduction', title: '', group: 'pagesD' },
  { path: 'pagesD/pages/usedCar/usedCar', title: '我的二手车', group: 'pagesD' },
  { path: 'pagesD/pages/myCarTalk/myCarTalk', title: '我的聊车', group: 'pagesD' },
  { path: 'pagesD/pages/ReleaseDynamic/ReleaseDynamic', title: '发布', group: 'pagesD' },
  { path: 'pagesD/pages/changpPkpages/changpPkpages', title: '产品对比', group: 'pagesD' },
  { path: 'pagesD/pages/carFamilyPk/carFamilyPk', title: '选择车系', group: 'pagesD' },
  { path: 'pagesD/pages/unsubscribe/unsubscribe', title: '注销账号', group: 'pagesD' },
  { path: 'pagesD/pages/unsubscribeTwo/unsubscribeTwo', title: '', group: 'pagesD' },
  { path: 'pagesD/pages/FansConcern/FansConcern', title: '关注', group: 'pagesD' },
  { path: 'pagesD/webview/webview', title: '打开地图', group: 'pagesD' },
  { path: 'pagesD/disanfSdk/disanfSdk', title: '', group: 'pagesD' },
  { path: 'pagesD/ThirdParty/ThirdParty', title: '第三方共享个人信息清单', group: 'pagesD' },
  { path: 'pagesD/PersonalInformationCollection/PersonalInformationCollection', title: '个人信息收集清单', group: 'pagesD' },
  { path: 'pagesE/pages/SelfCheckAll/SelfCheckAll', title: '', group: 'pagesE', ownBar: true, reachBottomDistance: 200 },
  { path: 'pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults', title: '故障大全', group: 'pagesE' },
  { path: 'pagesE/pages/MalfunctionDetails/MalfunctionDetails', title: '', group: 'pagesE' },
  { path: 'pagesE/pages/MalfunctionList/MalfunctionList', title: '', group: 'pagesE' },
  { path: 'pagesE/pages/Maintenance/Maintenance', title: '维修', group: 'pagesE' },
] as const satisfies readonly ScreenRow[]

/** Every route path of the table; openers take only these. */
export type ScreenPath = (typeof table)[number]['path']

export const pages: readonly ScreenRow[] = table

const byPath = new Map<string, ScreenRow>(pages.map((r) => [r.path, r]))

export function findRow(path: string): ScreenRow | undefined {
  return byPath.get(path)
}
