/*
 * Opens the whole pagesE group, and throws if it is empty.
 */
import { routeSuite } from './routeSuite'

routeSuite('pagesE')
