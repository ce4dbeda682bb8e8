import { registrationError, type RegistrationForm } from './registrationChecks';

const filled: RegistrationForm = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  password: 'secret1',
  confirmation: 'secret1',
};

it.each<[string, Partial<RegistrationForm>, string | null]>([
  ['a complete form', {}, null],
  ['an empty last name', { lastName: '' }, null],
  [
    'blanks only in the required fields',
    { firstName: ' ', email: ' ', password: '      ', confirmation: '      ' },
    null,
  ],
  ['an empty first name', { firstName: '' }, 'auth.fillRequired'],
  ['an empty e-mail', { email: '' }, 'auth.fillRequired'],
  ['an empty password', { password: '' }, 'auth.fillRequired'],
  [
    'every field empty (the first check wins)',
    { firstName: '', email: '', password: '', confirmation: 'x' },
    'auth.fillRequired',
  ],
  ['an empty confirmation', { confirmation: '' }, 'auth.passwordsMismatch'],
  [
    'a short password that differs from the confirmation',
    { password: 'abc', confirmation: 'abd' },
    'auth.passwordsMismatch',
  ],
  ['five characters twice', { password: '12345', confirmation: '12345' }, 'auth.passwordTooShort'],
  ['six characters twice', { password: '123456', confirmation: '123456' }, null],
])('%s gives %p', (_case, change, expected) => {
  expect(registrationError({ ...filled, ...change })).toBe(expected);
});
