/** Every key of the local store. Values are text; records are JSON text; flags count as set whenever stored. */
export const StorageKeys = {
  // login state and the user
  mytoken: 'mytoken',
  mydata: 'mydata',
  chatok: 'chatok',
  loginShow: 'loginShow',
  findshop: 'findshop',
  isnewuser: 'isnewuser',
  storeinfo: 'storeinfo',
  // shell, version and push
  device_token: 'device_token',
  versionData: 'versionData',
  versioncode: 'versioncode',
  checkdata: 'checkdata',
  showxieyi: 'showxieyi',
  GUIDE_SHOW: 'GUIDE_SHOW',
  // chat, push and resume flags
  newmessage: 'newmessage',
  actpage: 'actpage',
  shuaxinchat: 'shuaxinchat',
  shuaxinchat1: 'shuaxinchat1',
  chat_noshuaxin: 'chat_noshuaxin',
  isbackrun: 'isbackrun',
  noplay: 'noplay',
  sendvideoing: 'sendvideoing',
  firstchat: 'firstchat',
  // keyboard padding on iOS ("true" flags)
  keyboardbug: 'keyboardbug',
  keyboardbug2: 'keyboardbug2',
  isiphonex: 'isiphonex',
  // tab pages and search
  noshuaxintabhuoti: 'noshuaxintabhuoti',
  noshuaxintabjishi: 'noshuaxintabjishi',
  noshuaxintabcare: 'noshuaxintabcare',
  noshuaxintabfeihuoti: 'noshuaxintabfeihuoti',
  SEARCH_RECORD: 'SEARCH_RECORD',
  SEARCH_RECORD1: 'SEARCH_RECORD1',
  SEARCH_RECORD2: 'SEARCH_RECORD2',
  SEARCH_RECORDjishi: 'SEARCH_RECORDjishi',
  SEARCH_RECORD3: 'SEARCH_RECORD3',
  // position and results handed between pages
  mylocation: 'mylocation',
  fahuocity: 'fahuocity',
  sellerpos: 'sellerpos',
  nowchoseadress: 'nowchoseadress',
  index: 'index',
  petdata: 'petdata',
  isqiandao: 'isqiandao',
  chenkin: 'chenkin',
  // merchant pages
  isrenzheng: 'isrenzheng',
  isfenxiao: 'isfenxiao',
  productshuaxin: 'productshuaxin',
  fpostage: 'fpostage',
  cpostage: 'cpostage',
  zpostage: 'zpostage',
  // one-time hints
  coupshuoming: 'coupshuoming',
  issharedianpu: 'issharedianpu',
  toushishuoming: 'toushishuoming',
  shopordertishi: 'shopordertishi',
  morecard: 'morecard',
  // pages no live screen opens
  carts: 'carts',
  geolocation: 'geolocation',
} as const;

export type StorageKey = keyof typeof StorageKeys;

/** Name of the chat credential in the secure credential store (never in the plain store). */
export const CHAT_CREDENTIAL = 'password';
