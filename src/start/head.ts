// Run from the page's head, before the app: asks for the first screen's answers.
// Built into the page as its own small script (see vite.config.ts).
import { askEarly } from '@/platform/http'
import { parseRoute } from '@/platform/route'
import { firstRequests } from './firstRequests'

try {
  const { path, query } = parseRoute(location.hash.replace(/^#\/?/, ''))
  askEarly(firstRequests(path, query))
} catch {
  // the app asks for itself
}
