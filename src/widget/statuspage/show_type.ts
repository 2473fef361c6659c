/** Which of its four states a loading screen shows. */
export enum ShowType {
  loading = 'loading',
  main = 'main',
  empty = 'empty',
  error = 'error',
}
