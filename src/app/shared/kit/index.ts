export * from './latest-request';
export * from './paged-list';
export * from './tap-guard';
export * from './reply-reporter';
export * from './date-range';
export * from './main-load';
export * from './first-screen';
