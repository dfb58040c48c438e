import type { Component } from 'vue'

// Every screen file at the path of its route; each group becomes its own chunk.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesA/**/*.vue',
  '../pagesB/**/*.vue',
  '../pagesC/**/*.vue',
  '../pagesD/**/*.vue',
  '../pagesE/**/*.vue',
  '../managementSystem/**/*.vue',
])

export type ScreenLoader = () => Promise<{ default: Component }>

/** The loader of a route's screen, or undefined while the screen is not built. */
export function screenLoader(path: string): ScreenLoader | undefined {
  return modules[`../${path}.vue`]
}
