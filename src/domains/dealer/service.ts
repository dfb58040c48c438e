import { openScreen } from '@/app/open'
import type { ServiceCategory, ServiceItem } from '@/static/serviceCatalogue'

/**
 * The service page of one service in its category; without `current` it opens
 * on its posts, with "1" on its providers.
 */
export function openServicePage(service: Pick<ServiceItem, 'tid' | 'name'>, category: Pick<ServiceCategory, 'tid' | 'name'>, current?: string): void {
  openScreen('pagesB/pages/usecarAll/usecarAll', [
    ['tid', service.tid],
    ['title', service.name],
    ['Dtid', category.tid],
    ['Dtitle', category.name],
    ...(current !== undefined ? ([['current', current]] as const) : []),
  ])
}
