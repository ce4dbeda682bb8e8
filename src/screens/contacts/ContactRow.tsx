import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import type { MatchedContact } from '../../store/contacts';
import { colors, literal, tint } from '../../theme/colors';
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.text.primary, fontSize: 15, fontWeight: '700' },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.success[500],
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.background.dark,
  },
  body: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  subtitle: { color: colors.text.secondary, fontSize: 13, marginTop: 2 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: tint(colors.success[500]),
  },
  badgeText: { color: colors.success[500], fontSize: 12, fontWeight: '600' },
  invite: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.primary[500],
  },
  inviteText: { color: literal.onAccent, fontSize: 13, fontWeight: '600' },
});
