import type { User } from '../api/types';

/** Who a deposit request or a withdrawal is for, as the forms ask for it. */
export interface Contact {
  fullName: string;
  email: string;
  phone: string;
}

/** The contact prefilled from the signed-in user (a missing part counts as empty). */
export function contactOf(user: User | null | undefined): Contact {
  if (!user) return { fullName: '', email: '', phone: '' };
  return {
    fullName: `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim(),
    email: user.email ?? '',
    phone: user.phone ?? '',
  };
}
