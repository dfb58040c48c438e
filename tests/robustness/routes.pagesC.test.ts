/*
 * Opens the unsliced pagesC group against bad answers and corrupt stores.
 */
import { routeSuite } from './routeSuite'

routeSuite('pagesC')
