// The message-table rows the shared app bar and its sheets show.
// TEMPORARY until the generated table lands: replace with a re-export of S.
export const S = {
  current: {
    signIn: 'Sign in ',
    emailNphone: 'Email/Phone',
    password: 'Password',
    forgotPasswordq: 'Forgot Password?',
    back: 'Back',
    persocalInformation: 'Personal Information',
    homeAddress: 'Home Address',
    officeAddress: 'Office Address',
    carDetails: 'Car Details',
    rubik: 'Rubik',
  },
};
