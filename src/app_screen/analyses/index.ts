export * from './lazy_screens';
export * from './lazy_details_screens';
