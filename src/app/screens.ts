import type { ScreenLoader, ScreenModule } from '@/platform/table'

// Every screen file at the path of its route; each group becomes its own chunk.
const modules = import.meta.glob<ScreenModule>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '../pagesC/**/*.vue',
  '../pagesD/**/*.vue',
  '../pagesE/**/*.vue',
  '../managementSystem/**/*.vue',
])

export type { ScreenLoader }

/** The loader of a route's screen, or undefined while the screen is not built. */
export function screenLoader(path: string): ScreenLoader | undefined {
  return modules[`../${path}.vue`]
}
