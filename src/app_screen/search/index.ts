export * from './lazy_screens';
export type { SearchPageProps } from './search_page_props';
