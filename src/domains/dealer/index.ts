export type { Dealer, DealerBadge, DealerBrand, DealerProfile, DealerSeries, DealerUsedBike } from './types'
export { dealerQueryUrl, getDealerPage, getDealerSeriesPage, getDealerUsedBikePage, getDealerProfile } from './dealers'
export type { BrandDealersQuery, DealerListQuery, DealerQuery, ServiceProvidersQuery } from './dealers'
export {
  CALL_PHONE, CALL_TIPS, DEALER_PAGE_CALL, LIST_CALL, NOT_CERTIFIED, NOT_CERTIFIED_PAGE, callDealer, isCertifiedDealer,
  refusesCalls, useCallPermissionTip,
} from './call'
export type { CallableDealer, CallRule } from './call'
export { INITIAL_TABS, dealerBrands, dealerTabs, dealerUsedBikeLine, firstBrandId, flagOn, scopeChips } from './profile'
export type { DealerTab } from './profile'
export {
  openDealer, openDealerList, openLowestPrice, openSeriesInquiry, pickDealerBrand, pickDealerSeries,
} from './openers'
