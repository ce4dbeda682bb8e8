import { useCallback, useState } from 'react';

import { MoneyAction } from '../../api/idempotency';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';

export interface MoneySubmission {
  /** Why the request cannot go, or null: shown as an error alert and as the refusal line. */
  check: () => string | null;
  /** The question asked before sending, or none to send at once. */
  confirm?: { title: string; message: string };
  /** Sends the request with the action's key; throws the refusal text when it is refused. */
  send: (idempotencyKey: string) => Promise<void>;
}

/**
 * One customer action of a money form, from the press to the answer. A press while the previous one
 * is still open (its confirmation shown or its request under way) does nothing, so a double tap sends
 * one request; a retry after a refusal carries the same key, a changed input a new one.
 */
export function useMoneySubmit() {
  const { t, tOutside } = useTranslation();
  const [action] = useState(() => new MoneyAction());
  const [refusal, setRefusal] = useState<string | null>(null);

  const refuse = useCallback(
    (text: string) => {
      setRefusal(text);
      // The line (FormError) and the alert both say a known server text in the customer's language.
      showAlert(t('common.error'), tOutside(text));
    },
    [t, tOutside],
  );

  const submit = useCallback(
    ({ check, confirm, send }: MoneySubmission) => {
      const key = action.start();
      if (key === null) return;
      setRefusal(null);
      const problem = check();
      if (problem !== null) {
        action.finish(false);
        refuse(problem);
        return;
      }
      let sent = false;
      // Sends once, however often the confirmation's button reports a press.
      const go = async () => {
        if (sent) return;
        sent = true;
        try {
          await send(key);
          action.finish(true);
        } catch (error) {
          action.finish(false);
          refuse(typeof error === 'string' ? error : String((error as Error)?.message ?? error));
        }
      };
      if (!confirm) {
        void go();
        return;
      }
      showAlert(confirm.title, confirm.message, [
        { text: t('common.cancel'), style: 'cancel', onPress: () => action.finish(false) },
        { text: t('common.confirm'), onPress: () => void go() },
      ]);
    },
    [action, refuse, t],
  );

  /** An input changed: the refusal line goes and the next press is a new action. */
  const changed = useCallback(() => {
    action.changed();
    setRefusal(null);
  }, [action]);

  return { submit, changed, refusal };
}
