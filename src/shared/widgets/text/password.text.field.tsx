import { IonIcon } from '@ionic/react';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useLocalHolder } from '../../../logic/bloc.hooks';
import { ToggleCubit } from '../../../logic/toggle/toggle.cubit';
import type { FieldName, FormHandle, FormValues } from '../form/form';
import { FieldFrame } from './field.frame';
import { accessibleName, onEnterKey, useFormText, type EnterKeyHint } from './form.text';

export interface PasswordTextFieldProps<V extends FormValues> {
  form: FormHandle<V>;
  /** Where the text goes in the form map when the form is saved. */
  name: FieldName<V>;
  enterKeyHint?: EnterKeyHint;
  /** "current-password" at sign-in, "new-password" where one is chosen. */
  autoComplete?: string;
  /** Already translated; without it and without `labelId` the field is read as "password". */
  hint?: string;
  labelId?: string;
  validator?: (text: string) => string | undefined;
  id?: string;
}

/**
 * A password field with its own reveal toggle: each field owns its toggle, so two password
 * fields on one screen are revealed one at a time.
 */
export function PasswordTextField<V extends FormValues>({
  form,
  name,
  enterKeyHint,
  autoComplete = 'current-password',
  hint,
  labelId,
  validator,
  id,
}: PasswordTextFieldProps<V>) {
  const t = useTranslate();
  const [toggle, shown] = useLocalHolder(() => new ToggleCubit(false));
  const { text, change, error, errorId } = useFormText(form, name, validator);
  const toggleLabel = t(shown ? 'auth:hide-password' : 'auth:show-password');

  return (
    <FieldFrame
      icon={iconFor(62382)}
      error={error}
      errorId={errorId}
      trailing={
        <button
          type="button"
          className="app-field__action"
          aria-label={toggleLabel}
          // Keeps the focus (and the on-screen keyboard) in the text while revealing it.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => toggle.toggle()}
        >
          <IonIcon icon={iconFor(shown ? 59728 : 59698)} aria-hidden="true" />
        </button>
      }
    >
      <input
        id={id}
        className="app-field__input"
        name={name}
        type={shown ? 'text' : 'password'}
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        value={text}
        {...accessibleName(labelId, hint ?? t('password'))}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(event) => change(event.currentTarget.value)}
        onKeyDown={onEnterKey(enterKeyHint)}
      />
    </FieldFrame>
  );
}
