import { InjectionToken } from '@angular/core';
import { TOPIC_TEXTS } from './event-topics';
import { ProvisionedSettings } from './provisioned-settings';
import { buildReportingCatalogue, DeployedOffices, ReportingCatalogue } from './reporting-catalogue';

/** Set at build time from the settings file named by GROVA_SETTINGS. */
declare const GROVA_PROVISIONED: ProvisionedSettings;
/** Set at build time from the offices file beside the settings file. */
declare const GROVA_OFFICES: DeployedOffices;

const ENDPOINT_PATHS = {
  grova_regUrl: '/api/v3/activation',
  grova_fcmDeviceUrl: '/api/v3/client/fcm-device',
  grova_verifyUrl: '/api/v3/verify',
  grova_eventTranNewUrl: '/api/v3/event-tran/new',
  grova_eventTranUploadPhotoUrl: '/api/v3/event-tran/upload-base64',
  grova_settingsUrl: '/api/v3/settings',
  grova_alertUrl: '/api/v3/alert',
  getGrovaBuyerListUrl: '/api/v3/grova/get-buyer-list',
  getGrovaSellerListUrl: '/api/v3/grova/get-seller-list',
  cad_eventUploadVideo_url: '/api/v3/event-tran/upload-video',
  cad_chatEventsUrl: '/api/v3/chat/events',
  cad_chatUnseenCtrUrl: '/api/v3/chat/unseen-ctr',
  cad_chatSeenUrl: '/api/v3/chat/seen',
  cad_chatEventDetailUrl: '/api/v3/chat/event-detail',
  cad_chatNewUrl: '/api/v3/chat/new',
} as const;

export type EndpointField = keyof typeof ENDPOINT_PATHS;

/** The one read-only configuration record of the app. */
export type AppConfig = Readonly<
  {
    appCode: string;
    defaultCoords: { readonly lat: number; readonly lng: number };
    lastKnownCoordsRefTime: number;
    hotline: string;
    defaultSmsNo: string;
    buySellUrl: string;
    defaultEmail: string;
    hotlineReqAssistData: { readonly reqType: string; readonly desc: string };
    reporting: ReportingCatalogue;
    grova_jwtKey: string;
    apiBaseUrl: string;
    ioServer: string;
    ioKey: string;
    mapsKey: string;
    devStandIns: boolean;
    /** The in-app topics' texts, keyed as code names them; the bus reads the same table. */
    eventTopics: typeof TOPIC_TEXTS;
  } & Record<EndpointField, string>
>;

export function buildAppConfig(settings: ProvisionedSettings, offices: DeployedOffices): AppConfig {
  const endpoints = Object.fromEntries(
    Object.entries(ENDPOINT_PATHS).map(([field, path]) => [field, settings.apiBaseUrl + path]),
  ) as Record<EndpointField, string>;
  return Object.freeze({
    appCode: 'QN',
    defaultCoords: Object.freeze({ lat: 12.3868892, lng: 122.4209852 }),
    lastKnownCoordsRefTime: 600000,
    hotline: settings.hotline,
    defaultSmsNo: settings.defaultSmsNo,
    buySellUrl: settings.buySellUrl,
    defaultEmail: settings.defaultEmail,
    hotlineReqAssistData: Object.freeze({ reqType: '7', desc: 'GROVA Hotline' }),
    reporting: buildReportingCatalogue(offices),
    grova_jwtKey: settings.grova_jwtKey,
    apiBaseUrl: settings.apiBaseUrl,
    ioServer: settings.ioServer,
    ioKey: settings.ioKey,
    mapsKey: settings.mapsKey,
    devStandIns: settings.devStandIns,
    eventTopics: TOPIC_TEXTS,
    ...endpoints,
  });
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig', {
  providedIn: 'root',
  factory: () => buildAppConfig(GROVA_PROVISIONED, GROVA_OFFICES),
});
