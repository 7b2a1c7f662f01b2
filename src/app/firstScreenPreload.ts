// The phones carry the fonts in the app: nothing to preload.
export const HOME_CARD_FAMILY = 'SpecialElite';
