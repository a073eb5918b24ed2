export * from './api'
export * from './kestro'
export * from './health'
export * from './resultCodes'
