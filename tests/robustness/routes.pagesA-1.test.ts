/*
 * Opens the first pagesA slice, taken in sorted path order.
 */
import { routeSuite } from './routeSuite'

routeSuite('pagesA-1')
