import type { TranslationKey } from '../../i18n';

export interface PasswordInputs {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PasswordSlot = keyof PasswordInputs;
export type PasswordErrors = Partial<Record<PasswordSlot, TranslationKey>>;

export const MIN_PASSWORD_LENGTH = 8;

/** Every slot's first failed rule, all at once; a slot that passes has no entry. */
export function passwordErrors({
  currentPassword,
  newPassword,
  confirmPassword,
}: PasswordInputs): PasswordErrors {
  const errors: PasswordErrors = {};
  if (currentPassword === '') errors.currentPassword = 'changePassword.currentRequired';
  if (newPassword === '') errors.newPassword = 'changePassword.newRequired';
  else if (newPassword.length < MIN_PASSWORD_LENGTH) errors.newPassword = 'changePassword.minLength';
  if (confirmPassword === '') errors.confirmPassword = 'changePassword.confirmRequired';
  else if (confirmPassword !== newPassword) errors.confirmPassword = 'changePassword.mismatch';
  return errors;
}
