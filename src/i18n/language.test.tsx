import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { Text } from 'react-native';

import { setErrorLogSink } from '../api/errorLog';
import {
  changeLanguage,
  getCurrentLanguage,
  i18n,
  i18nOptions,
  loadSavedLanguage,
  t,
  tDynamic,
  useTranslation,
} from './index';

let logged: string[];
let restoreSink: () => void;

beforeEach(() => {
  logged = [];
  restoreSink = setErrorLogSink((line) => logged.push(line));
});

afterEach(async () => {
  restoreSink();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await i18n.changeLanguage('ru');
});

describe('language at start', () => {
  it('follows the phone (Russian here), and stays so when nothing is saved', async () => {
    expect(getCurrentLanguage()).toBe('ru');
    await loadSavedLanguage();
    expect(getCurrentLanguage()).toBe('ru');
    expect(t('common.cancel')).toBe('Отмена');
    expect(logged).toEqual([]);
  });

  it('applies the saved language', async () => {
    await AsyncStorage.setItem('@app_language', 'en');
    await loadSavedLanguage();
    expect(getCurrentLanguage()).toBe('en');
    expect(t('auth.loginButton')).toBe('Sign in');
  });

  it('does not switch again to the saved language when it is already shown', async () => {
    await changeLanguage('en');
    const redraws = jest.fn();
    i18n.on('languageChanged', redraws);
    await loadSavedLanguage();
    i18n.off('languageChanged', redraws);
    expect(redraws).not.toHaveBeenCalled();
    expect(getCurrentLanguage()).toBe('en');
  });

  it('takes an unknown saved code as it is and shows Russian texts through the fallback', async () => {
    await AsyncStorage.setItem('@app_language', 'de');
    await loadSavedLanguage();
    expect(getCurrentLanguage()).toBe('de');
    expect(t('auth.loginButton')).toBe('Войти');
  });

  it('logs a failed read and keeps the language', async () => {
    await changeLanguage('en');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(loadSavedLanguage()).resolves.toBeUndefined();
    expect(getCurrentLanguage()).toBe('en');
    expect(logged).toEqual(['Error loading language: disk gone']);
  });
});

describe('changeLanguage', () => {
  it('switches the texts and saves the choice', async () => {
    await changeLanguage('en');
    expect(t('profile.logout')).toBe('Sign out');
    expect(await AsyncStorage.getItem('@app_language')).toBe('en');
    await changeLanguage('ru');
    expect(t('profile.logout')).toBe('Выйти из аккаунта');
    expect(await AsyncStorage.getItem('@app_language')).toBe('ru');
  });

  it('keeps the new language for this run when saving fails, and logs it', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(changeLanguage('en')).resolves.toBeUndefined();
    expect(getCurrentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem('@app_language')).toBeNull();
    expect(logged).toEqual(['Error changing language: quota']);
  });
});

describe('lookup', () => {
  it.each([
    ['ru', 'Максимум 255 символов'],
    ['en', 'Maximum 255 characters'],
  ] as const)('fills the slot of personalData.maxLength in %s', async (code, text) => {
    await changeLanguage(code);
    expect(t('personalData.maxLength', { max: 255 })).toBe(text);
  });

  it('inserts values unchanged, without escaping', async () => {
    await changeLanguage('en');
    expect(t('payment.confirmMessage', { amount: '<1 & 2>', coin: '"BTC"' })).toBe(
      'Create a deposit request for <1 & 2> "BTC"?',
    );
  });

  it('falls back to Russian for a key only the Russian table has', () => {
    const instance = createInstance({
      ...i18nOptions,
      lng: 'en',
      resources: {
        ru: { translation: { group: { onlyRussian: 'Только по-русски', both: 'Оба' } } },
        en: { translation: { group: { both: 'Both' } } },
      },
    });
    void instance.init();
    expect(instance.t('group.onlyRussian')).toBe('Только по-русски');
    expect(instance.t('group.both')).toBe('Both');
  });

  it.each([
    'transactions.failed',
    'futures.leverageReject_SOME_NEW_CODE',
    'transactions.a:b',
    'transactions',
  ])('gives the key itself for %j, found in neither table', async (key) => {
    expect(tDynamic(key)).toBe(key);
    await changeLanguage('en');
    expect(tDynamic(key)).toBe(key);
  });

  it('reads a text anew once its table changes at run time', () => {
    expect(t('common.cancel')).toBe('Отмена');
    i18n.addResource('ru', 'translation', 'common.cancel', 'Отменить');
    try {
      expect(t('common.cancel')).toBe('Отменить');
    } finally {
      i18n.addResource('ru', 'translation', 'common.cancel', 'Отмена');
    }
  });

  it('builds run-time keys from server values', async () => {
    await changeLanguage('en');
    expect(tDynamic('transactions.deposit_withdrawal')).toBe('Earn Redemption');
    expect(tDynamic('deposits.statusHold')).toBe('On hold');
  });
});

describe('useTranslation', () => {
  function Label() {
    const { t: translate, language } = useTranslation();
    return (
      <Text>
        {translate('common.cancel')} {language}
      </Text>
    );
  }

  it('draws the view again in the new language', async () => {
    await render(<Label />);
    expect(screen.getByText('Отмена ru')).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Cancel en')).toBeTruthy();
  });
});
