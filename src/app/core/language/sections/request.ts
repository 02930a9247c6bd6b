import { textSection } from '../text-section';

/** The request form for one office. */
export const REQUEST = textSection('REQUEST', {
  heading: 'Request For Assistance',
  comments: 'Comments:',
  photos: 'Photos:',
  attachment: (position: number) => `Attachment ${position}`,
  removeAttachment: (position: number) => `Remove attachment ${position}`,
  videos: 'Videos:',
  removeVideo: (position: number) => `Remove video ${position}`,
  send: 'Send',
  addPhotos: 'Add Photos',
  addVideo: 'Add Video',
  sendSms: 'Send SMS',
  sendEmail: 'Send Email',
  cancel: 'Cancel',
  continue: 'Continue',
  photoSource: 'Select Photo Source',
  camera: 'Camera',
  photoGallery: 'Photo Gallery',
  videoSource: 'Select Video Source',
  videoCapture: 'Video Capture',
  videoGallery: 'Video Gallery',
  commentTooLong: 'Comments maximum length should only be 150 characters.',
  pictureFailed: 'Something went wrong getting pictures. Please try again.',
  videoFailed: 'Something went wrong while recording video. Please try again and/or check your storage.',
  preparingSms: 'Preparing message. Please wait...',
  smsCancelled:
    "Sending request through SMS was cancelled. If you didn't do it intentionally, please make sure to provide the " +
    'app the permission to use SMS service.',
});
