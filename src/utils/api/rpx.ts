import { getSystemInfoSync } from '@/platform'

/** Layout units (750 to the screen width) to pixels, not rounded. */
export function rpxToPx(n: number): number {
  return (n * Math.floor(getSystemInfoSync().windowWidth)) / 750
}
