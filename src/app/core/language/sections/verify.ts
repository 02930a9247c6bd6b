import { textSection } from '../text-section';

/** The verification of the mobile number. */
export const VERIFY = textSection('VERIFY', {
  heading: 'Mobile No. Verification',
  enterCode: (mobileNo: string) => `Please enter the verification code sent to your mobile no. ${mobileNo}.`,
  invalidCode:
    "If the verification code that you received is invalid, just go back to previous page then click 'proceed'.",
  code: 'Verification code',
  submit: 'Submit',
  goBack: 'Go Back',
});
