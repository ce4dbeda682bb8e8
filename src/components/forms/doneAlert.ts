import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** The success of a money request: one "OK", whose press runs `then` (refresh and go back). */
export function showDone(message: string, then: () => void): void {
  showAlert(t('common.success'), message, [{ text: 'OK', onPress: then }]);
}
