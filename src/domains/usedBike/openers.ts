import { openScreen } from '@/app/open'
import type { RouteValue } from '@/platform'

/** The detail screen of one used motorcycle. */
export function openUsedBike(id: RouteValue): void {
  openScreen('pagesB/pages/usedCarDetails/usedCarDetails', [['id', id]])
}

/** The form for a new used-motorcycle listing. */
export function openUsedBikePublish(): void {
  openScreen('managementSystem/addUsedCar/addUsedCar', [['newEsCar', 1]])
}
