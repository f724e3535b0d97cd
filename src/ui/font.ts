/** The one face every text uses, by the name theme.css gives it. */
export const APP_FONT = 'ArbFONTS';
