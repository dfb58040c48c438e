// Openers of the merchant's brand, model and used-motorcycle screens.
import { openScreen, type OpenMode } from '@/app/open'
import type { RouteValue } from '@/platform'

/** The brand directory: adding dealt-in brands, or choosing the brand of a listing's model. */
export function openBrandDirectory(mode: 'add' | 'choose'): void {
  openScreen('managementSystem/addCar/addCar', mode === 'choose' ? [['isxzpp', 1]] : [])
}

/** The brands the merchant deals in. */
export function openDealtBrands(): void {
  openScreen('managementSystem/sellBrand/sellBrand')
}

/** The series and model chooser of a brand; `xcyr` names the screen the model goes to. */
export function openSeriesChooser(brandId: RouteValue, xcyr: RouteValue, albumId?: RouteValue): void {
  openScreen(
    'managementSystem/carFamily/carFamily',
    albumId === undefined ? [['id', brandId], ['xcyr', xcyr]] : [['AlbumId', albumId], ['id', brandId], ['xcyr', xcyr]],
  )
}

/** The listing form for a new listing without a model. */
export function openNewListing(): void {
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
