/**
 * The operations the shopping tabs load their screens with: part of `API_CATALOGUE`, kept apart
 * so that the first tab's code does not carry the whole catalogue. Plain data, like the
 * catalogue, which the stand-in server reads too.
 */
export const STOREFRONT_CATALOGUE = {
  querygoodspetlist: 'ruduvez/app/querygoodspetlist',
  querygoodspetlistGA: 'ruduvez/app/querygoodspetlistGA',
  queryJpTSgoodspetlist: 'ruduvez/app/queryJpTSgoodspetlist',
  querygoodlistNear: 'ruduvez/app/querygoodlistNear',
  querygoodsbyseach: 'ruduvez/app/querygoodsbyseach',
} as const;
