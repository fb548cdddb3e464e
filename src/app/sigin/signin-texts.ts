/** The texts of the sign-in screen and its replies. */
export const SigninTexts = {
  invalidClientId: ' Enter a valid user name..! ',
  passwordRequired: ' Password is required..! ',
  pinSixDigits: ' M - Pin should be six digits. ',
  pinMismatch: 'Mpin did not matched',
  pinCreated: 'M-Pin created successfully',
  loginWithPassword: 'Please login with your password. You can change it in settings.',
  clientIdMissing: 'Client Id is missing. Please sign in again.',
  title2fa: '2FA Verification',
  titleCreatePin: 'Create M-Pin',
  version: 'Version: 1.1.0',
} as const;

/** Reply texts the sign-in compares against. */
export const ReplyTexts = {
  sessionExpired: 'Session Expired',
  invalidPassword: 'Please Enter Valid Password',
  blocked: 'User Blocked Contact System Administrator',
  invalidAnswers: 'Invalid Answers',
} as const;
