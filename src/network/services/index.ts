export * from './halvoria'
export * from './kestro'
