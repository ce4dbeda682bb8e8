import { type PasswordErrors, passwordErrors } from './passwordChecks';

it.each<[string, [string, string, string], PasswordErrors]>([
  [
    'all fields empty',
    ['', '', ''],
    {
      currentPassword: 'changePassword.currentRequired',
      newPassword: 'changePassword.newRequired',
      confirmPassword: 'changePassword.confirmRequired',
    },
  ],
  [
    'seven characters and a different confirmation',
    ['old-pass', 'seven77', 'seven78'],
    { newPassword: 'changePassword.minLength', confirmPassword: 'changePassword.mismatch' },
  ],
  ['seven characters confirmed', ['old', 'seven77', 'seven77'], { newPassword: 'changePassword.minLength' }],
  ['eight characters confirmed', ['old', 'eight888', 'eight888'], {}],
  // Texts are compared as typed: a trailing blank is a different password.
  [
    'a confirmation with a trailing blank',
    ['old', 'eight888', 'eight888 '],
    { confirmPassword: 'changePassword.mismatch' },
  ],
  [
    'only the current password missing',
    ['', 'eight888', 'eight888'],
    { currentPassword: 'changePassword.currentRequired' },
  ],
])('%s', (_, [currentPassword, newPassword, confirmPassword], errors) => {
  expect(passwordErrors({ currentPassword, newPassword, confirmPassword })).toEqual(errors);
});
