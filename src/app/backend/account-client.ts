import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { LocalStore } from '../core/local-store';
import { RecordId, UserData } from '../core/records';
import { FcmDeviceRecord, RegisterResult, SettingsResult, VerifyData, VerifyResult } from './account-records';
import { readAnswer, readId, readSettings, readToken, refusal } from './answer-fields';
import { BackendTransport, DEFAULT_JSON_CONTENT_TYPE } from './backend-transport';
import { CallResult } from './call-result';
import { callFailures } from './failure-results';
import { Language } from '../core/language/language';
import { CALL_RESULTS } from '../core/language/sections/call-results';

/** The calls that make and keep up the user's standing with the backend, and the stored records they write. */
@Injectable({ providedIn: 'root' })
export class AccountClient {
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(LocalStore);
  private readonly transport = inject(BackendTransport);
  private readonly failure = callFailures(inject(Language).texts(CALL_RESULTS));
  /** The registration's result when no answer came: never a verification step. */
  private readonly registerFailure = (): RegisterResult => ({ ...this.failure.unableToSend(), hasVerification: false });

  /**
   * Registration. Without a verification step the answer's accessToken and id complete the form
   * record in place (its mobileNo joined to the calling code) once the completed record is stored, and
   * only then is the answer delivered; otherwise the record and the store are left as they were.
   */
  doRegister(userData: UserData): Promise<RegisterResult> {
    const a = userData.address;
    // Joined once, now: a second registration of the same form still in flight must not join it again.
    const mobileNo = userData.mobileNoSuffix + userData.mobileNo;
    return this.transport.post({
      url: this.config.grova_regUrl,
      payload: {},
      body: {
        mobileNo,
        name: userData.name,
        birthDate: userData.birthDate,
        gender: userData.gender,
        email: userData.email,
        address: {
          street1: a.street1,
          street2: a.street2,
          city: a.city,
          province: a.province,
          country: a.country,
          zipCode: a.zipCode,
        },
      },
      failure: this.registerFailure,
      shape: async (answer) => {
        const result = readAnswer<RegisterResult>(answer, {
          hasVerification: answer['hasVerification'] === true,
          accessToken: readToken(answer['accessToken']),
          id: readId(answer['id']),
        });
        if (!result.success || result.hasVerification) {
          return result;
        }
        const failed = await this.completeUser(userData, mobileNo, result);
        return failed === null ? result : { ...failed, hasVerification: false };
      },
    });
  }

  /** Verification code. On success the form record is stored, then completed in place and handed back as `userData`. */
  doVerify(verifyData: VerifyData): Promise<VerifyResult> {
    const { userData } = verifyData;
    const mobileNo = userData.mobileNoSuffix + userData.mobileNo;
    return this.transport.post({
      url: this.config.grova_verifyUrl,
      payload: {},
      body: { cvId: verifyData.cvId, code: verifyData.code ?? '' },
      failure: this.failure.unableToSend,
      shape: async (answer) => {
        const result = readAnswer<VerifyResult>(answer, {
          accessToken: readToken(answer['accessToken']),
          id: readId(answer['id']),
          userData: undefined,
        });
        if (!result.success) {
          return result;
        }
        const failed = await this.completeUser(userData, mobileNo, result);
        return failed === null ? { ...result, userData } : failed;
      },
    });
  }

  /**
   * Fetches the contact settings and, on success, replaces the stored `Settings` with the five contact
   * fields that came as texts. An answer with none of them, or a failed write, keeps the stored record.
   */
  doGetSettings(mobileNo: string, accessToken: string | undefined): Promise<SettingsResult> {
    return this.transport.post({
      url: this.config.grova_settingsUrl,
      payload: { mobileNo, accessToken },
      body: {},
      contentType: DEFAULT_JSON_CONTENT_TYPE,
      failure: this.failure.unableToSendTrySms,
      shape: async (answer): Promise<SettingsResult> => {
        const settings = answer['success'] === true ? readSettings(answer) : undefined;
        if (settings === undefined || !(await this.store.set('settings', settings))) {
          return { success: false };
        }
        return { success: true, ...settings };
      },
    });
  }

  /** Reports the phone's push token for the user. */
  fcmDevice(device: FcmDeviceRecord): Promise<CallResult> {
    return this.transport.post({
      url: this.config.grova_fcmDeviceUrl,
      payload: { client_id: device.id, accessToken: device.accessToken },
      body: { token: device.token },
      failure: this.failure.noConnection,
      shape: (answer) => (answer['success'] === true ? { success: true } : refusal(answer)),
    });
  }

  /**
   * Completes the caller's form record in place with the joined number and the answer's accessToken and
   * id, once the completed record is stored. Completes with null then, or with the failure to report:
   * an answer without a usable token and id registers nobody, and a record the phone could not store
   * is no registration either; in both cases the caller's record stays as it was.
   */
  private async completeUser(
    userData: UserData,
    mobileNo: string,
    answer: { accessToken?: string; id?: RecordId },
  ): Promise<CallResult | null> {
    const { accessToken, id } = answer;
    if (accessToken === undefined || id === undefined) {
      return this.failure.unableToSend();
    }
    if (!(await this.store.set('userData', { ...userData, mobileNo, accessToken, id }))) {
      return this.failure.notSaved();
    }
    Object.assign(userData, { mobileNo, accessToken, id });
    return null;
  }
}
