import type { ModelSpec } from '@/static/parameterTable'

/** A server field as cell text: missing or null is empty, 0 is "0". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return ''
  return String(value)
}

/** Year + "款 " (left out without a year), brand, model name and version, without separators. */
export function modelFullName(model: Partial<ModelSpec> | null | undefined): string {
  if (!model) return ''
  const year = fieldText(model.ks_nianfen)
  return `${year !== '' ? `${year}款 ` : ''}${fieldText(model.ks_ppname)}${fieldText(model.title)}${fieldText(model.ks_banben)}`
}
