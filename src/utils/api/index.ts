export * from './encode'
export * from './reply'
export * from './request'
export * from './rpx'
