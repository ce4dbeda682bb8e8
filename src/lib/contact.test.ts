import { contactOf } from './contact';

it.each([
  [{ firstName: ' Ann', lastName: 'Lee ' }, 'Ann Lee'],
  [{ firstName: 'Ann' }, 'Ann'],
  [{ lastName: 'Lee' }, 'Lee'],
])('full name of %o is %p', (names, fullName) => {
  expect(contactOf({ id: 1, email: 'a@b.c', ...names })).toStrictEqual({
    fullName,
    email: 'a@b.c',
    phone: '',
  });
});
