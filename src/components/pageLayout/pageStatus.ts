/** What a page frame's body shows; the page drives it. */
export enum PageStatus {
  content = 'content',
  error = 'error',
  loading = 'loading',
  empty = 'empty',
}
