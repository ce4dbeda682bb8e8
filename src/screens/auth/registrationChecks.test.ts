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
  ['an empty first name', { firstName: '' }, 'Please fill in all required fields'],
  ['an empty e-mail', { email: '' }, 'Please fill in all required fields'],
  ['an empty password', { password: '' }, 'Please fill in all required fields'],
  [
    'every field empty (the first check wins)',
    { firstName: '', email: '', password: '', confirmation: 'x' },
    'Please fill in all required fields',
  ],
  ['an empty confirmation', { confirmation: '' }, 'Passwords do not match'],
  [
    'a short password that differs from the confirmation',
    { password: 'abc', confirmation: 'abd' },
    'Passwords do not match',
  ],
  [
    'five characters twice',
    { password: '12345', confirmation: '12345' },
    'Password must be at least 6 characters',
  ],
  ['six characters twice', { password: '123456', confirmation: '123456' }, null],
])('%s gives %p', (_case, change, expected) => {
  expect(registrationError({ ...filled, ...change })).toBe(expected);
});
