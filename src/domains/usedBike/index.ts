export type { UsedBike } from './types'
export { usedBikeLine } from './usedBike'
export { openUsedBike, openUsedBikePublish } from './openers'
