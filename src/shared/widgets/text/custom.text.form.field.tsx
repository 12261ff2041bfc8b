import type { FieldName, FormHandle, FormValues } from '../form/form';
import { FieldFrame } from './field.frame';
import { accessibleName, onEnterKey, useFormText, type EnterKeyHint } from './form.text';

export interface CustomTextFormFieldProps<V extends FormValues> {
  form: FormHandle<V>;
  /** Where the text goes in the form map when the form is saved. */
  name: FieldName<V>;
  /** Already translated; also the field's name for screen readers unless `labelId` is given. */
  hint: string;
  /** The ionicon at the start (from core/icons); the slot stays empty without one. */
  icon?: string;
  type?: 'text' | 'email' | 'tel' | 'url' | 'number';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url' | 'search';
  enterKeyHint?: EnterKeyHint;
  /** The autofill hint ("username", "email", "one-time-code"…). */
  autoComplete?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** The id of a visible label that names the field. */
  labelId?: string;
  /** Runs when the form is validated: an error text, or undefined when the text is fine. */
  validator?: (text: string) => string | undefined;
  maxLength?: number;
  id?: string;
}

/** A one-line form field whose text reaches the form map when the form is saved. */
export function CustomTextFormField<V extends FormValues>({
  form,
  name,
  hint,
  icon,
  type = 'text',
  inputMode,
  enterKeyHint,
  autoComplete,
  autoCapitalize = 'none',
  labelId,
  validator,
  maxLength,
  id,
}: CustomTextFormFieldProps<V>) {
  const { text, change, error, errorId } = useFormText(form, name, validator);
  return (
    <FieldFrame icon={icon} error={error} errorId={errorId}>
      <input
        id={id}
        className="app-field__input"
        name={name}
        type={type}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCapitalize === 'none' ? 'off' : undefined}
        maxLength={maxLength}
        placeholder={hint}
        value={text}
        {...accessibleName(labelId, hint)}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(event) => change(event.currentTarget.value)}
        onKeyDown={onEnterKey(enterKeyHint)}
      />
    </FieldFrame>
  );
}
