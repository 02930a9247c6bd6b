import { ScreenLoader } from './common/screen-stack';

/** Every screen is loaded on demand; screens name each other only through these loaders. */
export const loadTermPage: ScreenLoader = () => import('./onboarding/term-page').then((m) => m.TermPage);
export const loadRegisterPage: ScreenLoader = () => import('./onboarding/register-page').then((m) => m.RegisterPage);
export const loadVerifyPage: ScreenLoader = () => import('./onboarding/verify-page').then((m) => m.VerifyPage);
export const loadSelectCountryModal: ScreenLoader = () =>
  import('./onboarding/select-country-modal').then((m) => m.SelectCountryModal);
export const loadGrovaBuyerListModal: ScreenLoader = () =>
  import('./listings/grova-buyer-list-modal').then((m) => m.GrovaBuyerListModal);
export const loadGrovaSellerListModal: ScreenLoader = () =>
  import('./listings/grova-seller-list-modal').then((m) => m.GrovaSellerListModal);
export const loadGrovaBuyerDetailModal: ScreenLoader = () =>
  import('./listings/grova-buyer-detail-modal').then((m) => m.GrovaBuyerDetailModal);
export const loadGrovaSellerDetailModal: ScreenLoader = () =>
  import('./listings/grova-seller-detail-modal').then((m) => m.GrovaSellerDetailModal);
export const loadVeldraBuyerDetailModal: ScreenLoader = () =>
  import('./listings/veldra-buyer-detail-modal').then((m) => m.VeldraBuyerDetailModal);
export const loadVeldraSellerDetailModal: ScreenLoader = () =>
  import('./listings/veldra-seller-detail-modal').then((m) => m.VeldraSellerDetailModal);
export const loadHomePage: ScreenLoader = () => import('./home/home-page').then((m) => m.HomePage);
export const loadReportingModal: ScreenLoader = () =>
  import('./assistance/reporting-modal').then((m) => m.ReportingModal);
export const loadRequestAssistanceModal: ScreenLoader = () =>
  import('./assistance/request-assistance-modal').then((m) => m.RequestAssistanceModal);
export const loadMsgModal: ScreenLoader = () => import('./messaging/msg-modal').then((m) => m.MsgModal);
export const loadMsgDetailModal: ScreenLoader = () =>
  import('./messaging/msg-detail-modal').then((m) => m.MsgDetailModal);
