import { useCallback, useState } from 'react';

import type { Currency } from '../../api/types';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useAppDispatch } from '../../store/hooks';
import { type AccountUpdate, fetchCurrencies, updatePersonalData } from '../../store/personalData';
import type { ChoiceFieldKey, PersonalDataField, PersonalTextField } from './personalDataFields';

/** Which field of the account is being changed, and the changes: a text in its sheet, a choice in a list. */
export function usePersonalDataEditor(currencies: readonly Currency[]) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [editing, setEditing] = useState<PersonalTextField | null>(null);
  const [choosing, setChoosing] = useState<ChoiceFieldKey | null>(null);

  const update = useCallback(
    (fields: AccountUpdate) => dispatch(updatePersonalData(fields)).unwrap(),
    [dispatch],
  );

  const open = async (field: PersonalDataField) => {
    if (field.kind === 'fixed') return;
    if (field.kind === 'text') {
      setEditing(field);
      return;
    }
    if (field.key === 'currency' && currencies.length === 0) {
      const loaded = await dispatch(fetchCurrencies());
      if (fetchCurrencies.rejected.match(loaded)) return;
    }
    setChoosing(field.key);
  };

  const choose = async (value: string) => {
    const key = choosing;
    try {
      if (key === 'timezone') await update({ timezone: value });
      else {
        const currency = currencies.find((c) => c.code === value);
        if (currency) await update({ currency_id: currency.id });
      }
    } catch {
      showAlert(t('common.error'), t('personalData.updateError'));
    }
    setChoosing(null);
  };

  const closeEditor = useCallback(() => setEditing(null), []);
  const closeChooser = useCallback(() => setChoosing(null), []);
  const saveText = useCallback(
    async (text: string) => {
      if (editing) await update({ [editing.key]: text });
    },
    [editing, update],
  );

  return { editing, choosing, open, choose, saveText, closeEditor, closeChooser };
}
