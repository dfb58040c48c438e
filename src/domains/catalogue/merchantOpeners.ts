// Openers of the merchant's brand and model screens.
import { openScreen } from '@/app/open'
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
