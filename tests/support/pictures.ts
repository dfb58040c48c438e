import type { loadImage } from '@/platform'

/** A stand-in for the picture loader: a picture whose address holds "bad" fails, the others load. */
export const loadUnlessBad: typeof loadImage = (src, cb) => (src.includes('bad') ? cb.onError?.(new Event('error')) : cb.onLoad?.())
