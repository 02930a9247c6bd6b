/*
 * Maps each screen to a function that resolves to its component class, the shape `ScreenStack`
 * takes for its moves and its modals. The stack tells modals apart by the loader function itself,
 * not by the class it yields, so every opener of a screen has to pass the same constant from here.
 * An arrow function written at the call site would count as another screen and slip past the check
 * for a copy already open.
 */
import { HomePage } from '../screens/home/home-page';
import { TermPage } from '../screens/onboarding/term-page';
import { ScreenLoader } from './screen-stack';

/**
 * Screens name each other only through these loaders. The two first screens, terms and home, are in the start-up
 * bundle, so that start-up draws one of them without a chain of fetches; every other screen is loaded on demand.
 */
export const loadTermPage: ScreenLoader = async () => TermPage;
/**
 * The import runs when the loader is called, not when this module is evaluated. Later calls
 * resolve to the same class, since a module is evaluated once.
 */
export const loadRegisterPage: ScreenLoader = () =>
  import('../screens/onboarding/register-page').then((m) => m.RegisterPage);
export const loadVerifyPage: ScreenLoader = () => import('../screens/onboarding/verify-page').then((m) => m.VerifyPage);
export const loadSelectCountryModal: ScreenLoader = () =>
  import('../screens/onboarding/select-country-modal').then((m) => m.SelectCountryModal);
/**
 * A rejected import reaches the caller of `presentModal`, which forgets the loader first, so the
 * same constant can be tapped again.
 */
export const loadGrovaBuyerListModal: ScreenLoader = () =>
  import('../screens/listings/grova-buyer-list-modal').then((m) => m.GrovaBuyerListModal);
export const loadGrovaSellerListModal: ScreenLoader = () =>
  import('../screens/listings/grova-seller-list-modal').then((m) => m.GrovaSellerListModal);
export const loadGrovaBuyerDetailModal: ScreenLoader = () =>
  import('../screens/listings/grova-buyer-detail-modal').then((m) => m.GrovaBuyerDetailModal);
export const loadGrovaSellerDetailModal: ScreenLoader = () =>
  import('../screens/listings/grova-seller-detail-modal').then((m) => m.GrovaSellerDetailModal);
export const loadVeldraBuyerDetailModal: ScreenLoader = () =>
  import('../screens/listings/veldra-buyer-detail-modal').then((m) => m.VeldraBuyerDetailModal);
export const loadVeldraSellerDetailModal: ScreenLoader = () =>
  import('../screens/listings/veldra-seller-detail-modal').then((m) => m.VeldraSellerDetailModal);
/**
 * `HomePage` is read when the loader is called, so a screen that imports this module back does not
 * depend on which of the two is evaluated first.
 */
export const loadHomePage: ScreenLoader = async () => HomePage;
export const loadReportingModal: ScreenLoader = () =>
  import('../screens/assistance/reporting-modal').then((m) => m.ReportingModal);
export const loadRequestAssistanceModal: ScreenLoader = () =>
  import('../screens/assistance/request-assistance-modal').then((m) => m.RequestAssistanceModal);
export const loadMsgModal: ScreenLoader = () => import('../screens/messaging/msg-modal').then((m) => m.MsgModal);
export const loadMsgDetailModal: ScreenLoader = () =>
  import('../screens/messaging/msg-detail-modal').then((m) => m.MsgDetailModal);
export const loadAlertsModal: ScreenLoader = () => import('../screens/alerts/alerts-modal').then((m) => m.AlertsModal);
export const loadOutboxListModal: ScreenLoader = () =>
  import('../screens/outbox/outbox-list-modal').then((m) => m.OutboxListModal);
