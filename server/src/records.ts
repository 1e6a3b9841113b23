/** The records this server produces, one file each under records/. */
export * from './records/client.ts';
export * from './records/goods.ts';
export * from './records/images.ts';
export * from './records/shop.ts';
