/*
 * Opens the second pagesD slice, the paths sorted after the first.
 */
import { routeSuite } from './routeSuite'

routeSuite('pagesD-2')
