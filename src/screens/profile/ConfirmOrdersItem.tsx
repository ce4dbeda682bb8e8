/*
 * Shows one settings row whose switch is bound to a stored on/off preference. The hook supplies
 * both the current value and the setter, and the row keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useConfirmOrders } from '../../store/confirmOrders';
import { useTranslation } from '../../i18n';
import { switchThumbProps } from '../../platform/switchThumb';
import { fontSize, literal, semantic, space } from '../../theme';

/** The "Confirm orders" row: whether an order is summed up before it leaves. */
export function ConfirmOrdersItem() {
  const { t } = useTranslation();
  // The setter is handed to the switch as it is, so a flip takes effect at once with no save step
  // or confirmation. The switch is controlled: it shows whatever the hook returns on the next
  // render.
  const [on, setOn] = useConfirmOrders();
  return (
    <View style={styles.row}>
      <Ionicons name="checkmark-done-outline" size={22} color={semantic.muted} />
      <Text style={styles.label} numberOfLines={1}>
        {t('orderReview.confirmOrders')}
      </Text>
      <Switch
        value={on}
        onValueChange={setOn}
        trackColor={{ false: semantic.field, true: semantic.accent }}
        {...switchThumbProps(literal.onBadge)}
        aria-label={t('orderReview.confirmOrders')}
        testID="profile-confirm-orders"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    gap: space.lg,
  },
  label: { flex: 1, color: semantic.text, fontSize: fontSize.input },
});
