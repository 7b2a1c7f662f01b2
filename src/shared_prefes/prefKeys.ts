/** Every preference key the app reads or writes. */
export const PrefKeys = {
  favQuotes: 'favQuotesPrefKey',
  draftQuote: 'draftQuotePrefesKey',
  watermarkText: 'watermarkTextKey',
  creditIcon: 'creditIconKey',
  totalQuoteSaveSharedCount: 'totalQuoteSaveSharedCount',
  isAppStoreOpened: 'isAppStoreOpened',
  showAumoraBanner: 'showAumoraBanner',
  showAumoraAppPage: 'showAumoraAppPageKey',
  /** text: the size the share sheet exports at, one of the export size ids */
  exportSize: 'exportSizeKey',
} as const;

/**
 * The last-read position of a list is kept under its category title; "Favorite" is the favourites
 * and "HOME" the home list reached by leaving the category page without a choice.
 */
export const LastReadKeys = ['Home', 'Islamic', 'Business', 'Design', 'Courage', 'Life', 'Books', 'Favorite', 'HOME'] as const;

export const DEFAULT_WATERMARK_TEXT = '#pensoraapp';
