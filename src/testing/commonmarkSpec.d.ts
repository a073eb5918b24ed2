// The CommonMark examples package ships plain CommonJS without types.
declare module 'commonmark-spec' {
  export interface SpecExample {
    markdown: string
    html: string
    section: string
    number: number
  }
  export const tests: SpecExample[]
}
