/**
 * Every key the app keeps in the local key-value store. Screens name keys through `StorageKey`, never by
 * spelling the text themselves.
 */
export const StorageKey = {
  loginDet: 'loginDet',
  defLoginfo: 'defLoginfo',
  accountId: 'accountId',
  userVisit: 'userVisit',
  currentMW: 'currentMW',
  allWatch: 'allWatch',
  QuickTrade: 'QuickTrade',
  previousOrder: 'previousOrder',
  rejectedOrder: 'rejectedOrder',
  orderBook: 'orderBook',
  orderBookComp: 'orderBookComp',
  orderBookLastSave: 'orderBookLastSave',
  positionBook: 'positionBook',
  positionBookLastSave: 'positionBookLastSave',
  holdingBook: 'holdingBook',
  orders: 'orders',
  scripAdded: 'scripAdded',
  sorting: 'sorting',
  sortItems: 'sortItems',
  forGraph: 'forGraph',
  mw_channel: 'mw_channel',
  finalBarTime: 'finalBarTime',
  applicationdata: 'applicationdata',
  randomkey: 'randomkey',
  // Written and never read by the app itself; never removed at session end.
  currentPage: 'currentPage',
  activeWatch: 'activeWatch',
  IsNewMpin: 'IsNewMpin',
  Funds: 'Funds',
  tradeSettings: 'tradeSettings',
  applicationinfo: 'applicationinfo',
  bitlyipvparam: 'bitlyipvparam',
  chartSetting: 'chartSetting',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/**
 * The session's records and caches: removed when a session ends, and the only keys removed when a
 * sign-in screen meets a transport failure (the user's preferences and "accountId" survive).
 */
export const SESSION_KEYS: readonly StorageKeyName[] = [
  StorageKey.loginDet,
  StorageKey.defLoginfo,
  StorageKey.allWatch,
  StorageKey.previousOrder,
  StorageKey.rejectedOrder,
  StorageKey.positionBook,
  StorageKey.holdingBook,
  StorageKey.orderBook,
  StorageKey.orderBookComp,
  StorageKey.userVisit,
  // The market watch's cached order rows feed its order-status channel: never carry them to the next client.
  StorageKey.orders,
];

/** Values of "currentPage", the screen last entered. */
export type CurrentPage =
  | 'home'
  | 'signIn'
  | 'graph'
  | 'forgotPassword'
  | 'orderBook'
  | 'reorder'
  | 'positions'
  | 'changePassword'
  | 'settings'
  | 'funds'
  | 'mwSearch'
  | 'orderGenerator'
  | 'positionHistory'
  | 'quickBuy/Sell';
