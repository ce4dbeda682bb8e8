import type { MatchedContact } from '../../store/contacts';

/** The avatar's text: the first two characters of the name in capitals (one for a one-letter name). */
export function avatarText(name: string): string {
  return Array.from(name).slice(0, 2).join('').toUpperCase();
}

/** The line under the name: the phone, else the e-mail, else nothing. */
export function contactSubtitle(contact: Pick<MatchedContact, 'phone' | 'email'>): string {
  return contact.phone || contact.email || '';
}
