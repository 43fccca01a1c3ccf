// The page templates every new screen starts from.
export { ListPage } from './ListPage';
export type { ListPageProps, ListFilters } from './ListPage';
export { DetailPage } from './DetailPage';
export type { DetailPageProps, PageActionSpec, PageActionKind } from './DetailPage';
export { FormPage } from './FormPage';
export type { FormPageProps } from './FormPage';
