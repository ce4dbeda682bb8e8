import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { listRow } from '../../components/listRow';
import type { MatchedContact } from '../../store/contacts';
import { fontSize, fontWeight, literal, radius, semantic, space, tint } from '../../theme';
import { avatarText, contactSubtitle } from './contactRules';

export interface ContactRowProps {
  contact: MatchedContact;
  onInvite: () => void;
}

/** One matched contact: avatar, name and how to reach them, and either the Talvix badge or Invite. */
function ContactRowView({ contact, onInvite }: ContactRowProps) {
  const { t } = useTranslation();
  const subtitle = contactSubtitle(contact);
  return (
    <View style={styles.row} testID={`contact-row-${contact.id}`}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText} testID="contact-avatar">
          {avatarText(contact.name)}
        </Text>
        {contact.isRegistered ? (
          <View style={styles.check} testID="contact-check">
            <Ionicons name="checkmark" size={10} color={literal.onBadge} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {contact.name}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1} testID="contact-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {contact.isRegistered ? (
        <View style={styles.badge} testID="contact-in-talvix">
          <Text style={styles.badgeText}>{t('contacts.inTalvix')}</Text>
        </View>
      ) : (
        <Pressable
          onPress={onInvite}
          role="button"
          aria-label={t('a11y.inviteContact', { name: contact.name })}
          style={styles.invite}
          testID="contact-invite"
        >
          <Text style={styles.inviteText}>{t('contacts.invite')}</Text>
        </Pressable>
      )}
    </View>
  );
}

export const ContactRow = memo(ContactRowView);

const styles = StyleSheet.create({
  row: { ...listRow, paddingHorizontal: space.xl },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: semantic.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: radius.lg,
    backgroundColor: semantic.positive,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: semantic.page,
  },
  body: { flex: 1, marginLeft: space.lg, marginRight: space.sm },
  name: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  subtitle: { color: semantic.muted, fontSize: fontSize.small, marginTop: space.hair },
  badge: {
    paddingHorizontal: space.md,
    paddingVertical: 5,
    borderRadius: radius.card,
    backgroundColor: tint(semantic.positive),
  },
  badgeText: { color: semantic.positive, fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
  invite: {
    paddingHorizontal: space.mid,
    paddingVertical: space.xs,
    borderRadius: radius.card,
    backgroundColor: semantic.accent,
  },
  inviteText: { color: literal.onAccent, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});
