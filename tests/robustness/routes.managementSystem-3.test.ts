/*
 * Opens the third slice of the managementSystem screens under every case.
 */
import { routeSuite } from './routeSuite'

routeSuite('managementSystem-3')
