export { heldServer, MERCHANT, open, sent, signInAs, type HeldServer } from '../merchantSide/helpers'
