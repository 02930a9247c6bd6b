import { plural } from '../plural';
import { textSection } from '../text-section';

/** The messages of backend calls that never got an answer, and what the app adds to an answer. */
export const CALL_RESULTS = textSection('CALL_RESULTS', {
  noConnection: 'Something went wrong. Please check your internet connection.',
  unableToSend: 'Unable to send your request. Please check your data/internet connection.',
  unableToSendTrySms:
    "Unable to send your request. Please check your data/internet connection. Alternatively, you can send your request via SMS by clicking 'Send SMS'.",
  mayHaveArrived:
    'Your request may have arrived, but no answer came to confirm it. Check with the office before you send it again.',
  notSaved: 'Your registration could not be saved on this phone. Please try again.',
  photosUploaded: (count: number) =>
    `${count} ${plural('en', count, { one: 'photo', other: 'photos' })} was also uploaded.`,
  photosNotUploaded: (count: number) =>
    ` But ${count} ${plural('en', count, { one: 'photo', other: 'photos' })} was not uploaded, please check your internet/data connection.`,
  videosUploaded: (count: number) =>
    `${count} ${plural('en', count, { one: 'video', other: 'videos' })} was also uploaded.`,
  videosNotUploaded: (count: number) =>
    `${count} ${plural('en', count, { one: 'video', other: 'videos' })} was not uploaded, please check your internet/data connection.`,
});
