import { useCallback } from 'react';
import { useLanguageCode } from '../../core/translations/translations.provider';
import { MoneyHelper } from './money.helper';

/** `MoneyHelper.format` bound to the language on screen; changes only when the language does. */
export function useMoney(): (amount: number) => string {
  const languageCode = useLanguageCode();
  return useCallback((amount: number) => MoneyHelper.format(languageCode, amount), [languageCode]);
}
