import type { CALL_RESULTS } from '../core/language/sections/call-results';
import type { TranslationOf } from '../core/language/text-section';
import { CallResult } from './call-result';

/** The app's own messages of calls, in the language shown. */
export type CallResultTexts = TranslationOf<typeof CALL_RESULTS>;

/**
 * Fixed failure results by kind of call, for calls that never got an answer and for a registration the backend
 * accepted but the phone could not store; each call gets a fresh copy that its caller may change, worded in the
 * language of the moment it fails.
 */
export function callFailures(texts: () => CallResultTexts) {
  return {
    noConnection: (): CallResult => ({ success: false, msg: texts().noConnection }),
    unableToSend: (): CallResult => ({ success: false, msg: texts().unableToSend }),
    unableToSendTrySms: (): CallResult => ({ success: false, msg: texts().unableToSendTrySms }),
    notSaved: (): CallResult => ({ success: false, msg: texts().notSaved }),
    silent: (): CallResult => ({ success: false }),
  } as const;
}
