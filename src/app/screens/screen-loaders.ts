import { ScreenLoader } from './common/screen-stack';

/** Every screen is loaded on demand; screens name each other only through these loaders. */
export const loadTermPage: ScreenLoader = () => import('./onboarding/term-page').then((m) => m.TermPage);
export const loadRegisterPage: ScreenLoader = () => import('./onboarding/register-page').then((m) => m.RegisterPage);
export const loadVerifyPage: ScreenLoader = () => import('./onboarding/verify-page').then((m) => m.VerifyPage);
export const loadSelectCountryModal: ScreenLoader = () =>
  import('./onboarding/select-country-modal').then((m) => m.SelectCountryModal);
export const loadHomePage: ScreenLoader = () => import('./home/home-page').then((m) => m.HomePage);
export const loadMsgModal: ScreenLoader = () => import('./messaging/msg-modal').then((m) => m.MsgModal);
export const loadMsgDetailModal: ScreenLoader = () =>
  import('./messaging/msg-detail-modal').then((m) => m.MsgDetailModal);

/** Screens that are not built yet: the controls that open them do nothing until they are. */
export const loadReportingModal: ScreenLoader | null = null;
