import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'
import { REPAIR_CATEGORY, REPAIRS } from '@/static/serviceCatalogue'
import { openServicePage } from '@/domains/dealer/service'

/** The fault self-check, with the menu row to highlight. */
export function openSelfCheck(index: RouteValue = 0): void {
  openScreen('pagesE/pages/SelfCheckAll/SelfCheckAll', [['index', index]])
}

/** The fault encyclopaedia's columns. */
export function openFaultColumns(): void {
  openScreen('pagesE/pages/ComprehensiveListFaults/ComprehensiveListFaults')
}

/** The faults of one column, its name as the bar title. */
export function openFaultList(tid: RouteValue, title: RouteValue): void {
  openScreen('pagesE/pages/MalfunctionList/MalfunctionList', [['tid', tid], ['title', title]])
}

/** A fault's article, its title as the bar title. */
export function openFaultArticle(id: RouteValue, title: RouteValue): void {
  openScreen('pagesE/pages/MalfunctionDetails/MalfunctionDetails', [['id', id], ['title', title]])
}

/** The repair shops of the service page, on its providers tab: 0 motorcycles, 1 electric bikes. */
export function openRepairShops(kind: 0 | 1): void {
  const repair = REPAIRS[kind]
  openServicePage({ tid: repair.tid, name: repair.title }, { tid: REPAIR_CATEGORY.tid, name: REPAIR_CATEGORY.title }, '1')
}
