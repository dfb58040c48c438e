/*
 * Opens all built pagesB screens, twelve at most, in one file.
 */
import { routeSuite } from './routeSuite'

routeSuite('pagesB')
