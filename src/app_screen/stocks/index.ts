export * from './lazy_screens';
