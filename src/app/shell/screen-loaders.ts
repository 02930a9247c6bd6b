/*
 * Gives `ScreenStack` the component class of a screen through a function that promises it, called
 * when a root is set, a page pushed or a modal presented. A lazy loader is built from a name, an
 * import and a pick of the class out of the fetched module; the stack passes the name on when the
 * fetch fails. Since the stack recognises an open modal by its loader function, callers must share
 * these constants: a new wrapper around one would pass for another screen.
 */
import { HomePage } from '../screens/home/home-page';
import { TermPage } from '../screens/onboarding/term-page';
import { ScreenLoader, lazyScreen } from './lazy-screen';

/**
 * Screens name each other only through these loaders. The two first screens, terms and home, are in the start-up
 * bundle, so that start-up draws one of them without a chain of fetches; every other screen is loaded on demand.
 */
export const loadTermPage: ScreenLoader = async () => TermPage;
/**
 * The path stays a literal inside `import()`, so that the bundler can split the page off; a static
 * import of it from start-up code would pull it back in.
 */
export const loadRegisterPage: ScreenLoader = lazyScreen(
  'register',
  () => import('../screens/onboarding/register-page'),
  (m) => m.RegisterPage,
);
export const loadVerifyPage: ScreenLoader = lazyScreen(
  'verify',
  () => import('../screens/onboarding/verify-page'),
  (m) => m.VerifyPage,
);
export const loadSelectCountryModal: ScreenLoader = lazyScreen(
  'selectCountry',
  () => import('../screens/onboarding/select-country-modal'),
  (m) => m.SelectCountryModal,
);
export const loadGrovaBuyerListModal: ScreenLoader = lazyScreen(
  'buyerList',
  () => import('../screens/listings/grova-buyer-list-modal'),
  (m) => m.GrovaBuyerListModal,
);
export const loadGrovaSellerListModal: ScreenLoader = lazyScreen(
  'sellerList',
  () => import('../screens/listings/grova-seller-list-modal'),
  (m) => m.GrovaSellerListModal,
);
export const loadGrovaBuyerDetailModal: ScreenLoader = lazyScreen(
  'buyerDetail',
  () => import('../screens/listings/grova-buyer-detail-modal'),
  (m) => m.GrovaBuyerDetailModal,
);
export const loadGrovaSellerDetailModal: ScreenLoader = lazyScreen(
  'sellerDetail',
  () => import('../screens/listings/grova-seller-detail-modal'),
  (m) => m.GrovaSellerDetailModal,
);
/**
 * Has the same name as the Grova loader, so a failed fetch is reported alike for both. The stack
 * compares functions, not names, so an open Grova detail does not block this one.
 */
export const loadVeldraBuyerDetailModal: ScreenLoader = lazyScreen(
  'buyerDetail',
  () => import('../screens/listings/veldra-buyer-detail-modal'),
  (m) => m.VeldraBuyerDetailModal,
);
export const loadVeldraSellerDetailModal: ScreenLoader = lazyScreen(
  'sellerDetail',
  () => import('../screens/listings/veldra-seller-detail-modal'),
  (m) => m.VeldraSellerDetailModal,
);
/**
 * Carries no `screenName`, which the stack needs to report a failed load; the class is already
 * imported here, so no fetch can fail.
 */
export const loadHomePage: ScreenLoader = async () => HomePage;
export const loadReportingModal: ScreenLoader = lazyScreen(
  'reporting',
  () => import('../screens/assistance/reporting-modal'),
  (m) => m.ReportingModal,
);
export const loadRequestAssistanceModal: ScreenLoader = lazyScreen(
  'requestForm',
  () => import('../screens/assistance/request-assistance-modal'),
  (m) => m.RequestAssistanceModal,
);
export const loadMsgModal: ScreenLoader = lazyScreen(
  'messages',
  () => import('../screens/messaging/msg-modal'),
  (m) => m.MsgModal,
);
export const loadMsgDetailModal: ScreenLoader = lazyScreen(
  'conversation',
  () => import('../screens/messaging/msg-detail-modal'),
  (m) => m.MsgDetailModal,
);
export const loadAlertsModal: ScreenLoader = lazyScreen(
  'alerts',
  () => import('../screens/alerts/alerts-modal'),
  (m) => m.AlertsModal,
);
export const loadOutboxListModal: ScreenLoader = lazyScreen(
  'outbox',
  () => import('../screens/outbox/outbox-list-modal'),
  (m) => m.OutboxListModal,
);
