import { openScreen, type OpenMode } from '@/app/open'
import type { RouteValue } from '@/platform'

/** The detail screen of one used motorcycle. */
export function openUsedBike(id: RouteValue): void {
  openScreen('pagesB/pages/usedCarDetails/usedCarDetails', [['id', id]])
}

/** The form for a new used-motorcycle listing, without a model. */
export function openUsedBikePublish(): void {
  openScreen('managementSystem/addUsedCar/addUsedCar', [['newEsCar', 1]])
}

/** The listing form changing a listing. */
export function openListingChange(id: RouteValue): void {
  openScreen('managementSystem/addUsedCar/addUsedCar', [['id', id], ['newEsCar', 0]])
}

/** The account's used-motorcycle list. */
export function openListings(mode: OpenMode = 'navigate'): void {
  openScreen('managementSystem/used_car/used_car', [], mode)
}

/** One listing of the account, with its model's title as the bar title. */
export function openListingDetail(id: RouteValue, title: RouteValue): void {
  openScreen('managementSystem/usedCarDetail/usedCarDetail', [['id', id], ['title', title]])
}
