import type { User } from '../api/types';

/** The avatar letter: the first letter of the first name, "U" without one. */
export function avatarLetter(user: User | null | undefined): string {
  const [first] = Array.from(user?.firstName ?? '');
  return first ?? 'U';
}

/** First and last name separated by a blank; a missing part shows as nothing. */
export function displayName(user: User | null | undefined): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}
