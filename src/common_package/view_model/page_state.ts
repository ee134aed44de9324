/** The data state of a page's view model. */
export const PageState = {
  loading: 'loading',
  hasData: 'hasData',
  empty: 'empty',
  error: 'error',
} as const;

export type PageState = (typeof PageState)[keyof typeof PageState];
