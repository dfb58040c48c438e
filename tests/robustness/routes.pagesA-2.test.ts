/*
 * Opens the second pagesA slice, and throws if none exists.
 */
import { routeSuite } from './routeSuite'

routeSuite('pagesA-2')
