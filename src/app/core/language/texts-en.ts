/*
 * Every text the app itself shows, in English: the source of the other languages' files, and the default.
 * One section per part of the app, each in a file of its own under sections/, which the app's code imports
 * directly: a bundle takes a module whole, so this index would put every screen's texts into each bundle that
 * imports from it. What the backend or the command centre reads (SMS and e-mail bodies, logged notes, wire fields)
 * is not here: it is never translated. Proper names (the app's, GROVA, VELDRA, Vantorel, VT Hotline, the offices)
 * are not here either.
 */
export * from './sections/language-menu';
export * from './sections/common';
export * from './sections/start-failed';
export * from './sections/screen-names';
export * from './sections/menu';
export * from './sections/call-results';
export * from './sections/terms';
export * from './sections/register';
export * from './sections/country-picker';
export * from './sections/verify';
export * from './sections/home';
export * from './sections/home-actions';
export * from './sections/reporting';
export * from './sections/request';
export * from './sections/chat-list';
export * from './sections/chat';
export * from './sections/listings';
export * from './sections/theme-menu';
export * from './sections/alerts-list';
export * from './sections/refresh-hint';
export * from './sections/country-search';
export * from './sections/long-wait';
export * from './sections/map-clusters';
export * from './sections/position-line';
export * from './sections/map-contacts';
export * from './sections/outbox';
export * from './sections/outbox-home';
export * from './sections/outbox-list';
