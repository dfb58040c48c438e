import type { ModelParams } from './types'
import { fieldText } from '@/utils/api/fields'

export { fieldText }

/** Year + "款 " (left out without a year), brand, model name and version, without separators. */
export function modelFullName(model: Partial<ModelParams> | null | undefined): string {
  if (!model) return ''
  const year = fieldText(model.ks_nianfen)
  return `${year !== '' ? `${year}款 ` : ''}${fieldText(model.ks_ppname)}${fieldText(model.title)}${fieldText(model.ks_banben)}`
}
