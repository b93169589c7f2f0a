export * from './define'
export * from './url'
export * from './stack'
