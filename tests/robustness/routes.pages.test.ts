/*
 * Opens the pages group, whose unnumbered key means one slice.
 */
import { routeSuite } from './routeSuite'

routeSuite('pages')
