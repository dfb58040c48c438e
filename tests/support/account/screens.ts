// Only the account screens are real in these tests; every other route shows the placeholder,
// so the entry tab sends nothing of its own.
import type { Component } from 'vue'

const mine = import.meta.glob<{ default: Component }>([
  '../../../src/pagesD/pages/accountManagement/accountManagement.vue',
  '../../../src/pagesD/pages/replacementName/replacementName.vue',
  '../../../src/pagesD/pages/Introduction/Introduction.vue',
  '../../../src/pagesD/pages/unsubscribe/unsubscribe.vue',
  '../../../src/pagesD/pages/unsubscribeTwo/unsubscribeTwo.vue',
  '../../../src/pages/loginTwo/loginTwo.vue',
], { eager: true })

export function screenLoader(path: string) {
  const mod = mine[`../../../src/${path}.vue`]
  return mod ? () => Promise.resolve(mod) : undefined
}
