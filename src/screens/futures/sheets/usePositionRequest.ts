import { useState } from 'react';

import { MoneyAction } from '../../../api/idempotency';
import { useTranslation } from '../../../i18n';
import { showAlert } from '../../../platform/alert';

/** A request's answer as the sheets take it: the server's answer, or the text of its refusal. */
export type SheetAnswer<T> = { accepted: true; value: T } | { accepted: false; refusal: string };

/**
 * The one money request of a close or reverse sheet. A refusal keeps the idempotency key for a retry
 * and is shown beside the button and in an alert; an edit makes the next press a new action.
 */
export function usePositionRequest() {
  const { t } = useTranslation();
  const [action] = useState(() => new MoneyAction());
  const [submitting, setSubmitting] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const edited = () => {
    action.changed();
    setRefusal(null);
  };

  /** Sends under the action's key; `accepted` follows only an accepted answer. */
  const send = async <T>(
    request: (idempotencyKey: string) => Promise<SheetAnswer<T>>,
    accepted: (value: T) => void | Promise<void>,
  ) => {
    const idempotencyKey = action.start();
    if (idempotencyKey === null) return;
    setSubmitting(true);
    setRefusal(null);
    const answer = await request(idempotencyKey);
    setSubmitting(false);
    action.finish(answer.accepted);
    if (!answer.accepted) {
      setRefusal(answer.refusal);
      showAlert(t('common.error'), answer.refusal);
      return;
    }
    await accepted(answer.value);
  };

  return { submitting, refusal, edited, send };
}
