import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useConfirmOrders } from '../../store/confirmOrders';
import { useTranslation } from '../../i18n';
import { switchThumbProps } from '../../platform/switchThumb';
import { colors, literal } from '../../theme/colors';

/** The "Confirm orders" row: whether an order is summed up before it leaves. */
export function ConfirmOrdersItem() {
  const { t } = useTranslation();
  const [on, setOn] = useConfirmOrders();
  return (
    <View style={styles.row}>
      <Ionicons name="checkmark-done-outline" size={22} color={colors.text.secondary} />
      <Text style={styles.label} numberOfLines={1}>
        {t('orderReview.confirmOrders')}
      </Text>
      <Switch
        value={on}
        onValueChange={setOn}
        trackColor={{ false: colors.background.input, true: colors.primary[500] }}
        {...switchThumbProps(literal.onBadge)}
        aria-label={t('orderReview.confirmOrders')}
        testID="profile-confirm-orders"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  label: { flex: 1, color: colors.text.primary, fontSize: 15 },
});
