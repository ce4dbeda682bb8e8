export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first failed check of the registration form, or null when it may be sent. "Empty" means no characters
 * at all: blanks pass, and the last name is optional.
 */
export function registrationError({
  firstName,
  email,
  password,
  confirmation,
}: RegistrationForm): string | null {
  if (firstName === '' || email === '' || password === '') return 'Please fill in all required fields';
  if (password !== confirmation) return 'Passwords do not match';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters';
  return null;
}
