import type { TranslationKey } from '../../i18n';

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The text key of the first failed check of the registration form (its `{{min}}` is the shortest password),
 * or null when it may be sent. "Empty" means no characters at all: blanks pass, and the last name is optional.
 */
export function registrationError({
  firstName,
  email,
  password,
  confirmation,
}: RegistrationForm): TranslationKey | null {
  if (firstName === '' || email === '' || password === '') return 'auth.fillRequired';
  if (password !== confirmation) return 'auth.passwordsMismatch';
  if (password.length < MIN_PASSWORD_LENGTH) return 'auth.passwordTooShort';
  return null;
}
