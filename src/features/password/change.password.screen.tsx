/*
 * Collects the current password and the new one twice, checks them on the device for empty or
 * differing texts, and hands a change that passes to the bloc. The typed texts live in the form,
 * while progress and failure live in the bloc's state, which picks the loader or the button and
 * draws the error line. Failed checks go to the snack bar instead and leave the bloc untouched.
 * Success is handled by a listener that navigates, not by the drawing.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import type { FormEvent, PointerEvent } from 'react';
import { useNavigation } from '../../core/extensions/navigation';
import { useSnackBar } from '../../core/extensions/snack.bar';
import { iconFor } from '../../core/icons';
import { useTranslate } from '../../core/translations/translations.provider';
import { useBloc, useBlocListener, useBlocState } from '../../logic/bloc.hooks';
import { LoginButton } from '../../shared/widgets/buttons/login.button';
import { useForm } from '../../shared/widgets/form/form';
import { CustomLoader } from '../../shared/widgets/loading/custom.loader';
import { PasswordTextField } from '../../shared/widgets/text/password.text.field';
import { SettingsAppBar } from '../settings/widgets/settings.app.bar';
import { ChangePasswordBloc } from './bloc/change.password.bloc';
import { ChangePasswordEvent } from './bloc/change.password.event';
import './change.password.css';

/**
 * Each name serves as form key, input id and base of the label's id, so it has to match a key
 * given to `useForm` below.
 */
const fields = [
  { name: 'oldpassword', label: 'change-password:old' },
  { name: 'newpassword', label: 'change-password:new' },
  { name: 'confirm-newpassword', label: 'change-password:confirm' },
] as const;

function dropFocus(): void {
  // The active element can be null, or of a kind without `blur`; both optional steps turn those
  // cases into no action.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The current password and the new one twice; a change accepted opens the shell afresh. */
export function ChangePasswordScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(ChangePasswordBloc);
  const form = useForm({ oldpassword: '', newpassword: '', 'confirm-newpassword': '' });

  // The bloc emits `initial` straight after `success`, so a drawing may never show the success;
  // the listener is what catches it.
  useBlocListener(ChangePasswordBloc, (next) => {
    if (next.type === 'success') void navigation.pushNamedAndRemoveUntil('/layout');
  });

  // The device sets no rule of its own on the new password: the service judges it.
  const change = () => {
    dropFocus();
    form.validate();
    form.save();
    const { oldpassword, newpassword, 'confirm-newpassword': confirmation } = form.values;
    // One message covers both fields: a missing new password is also reported with the `enter-old`
    // key.
    if (oldpassword === '' || newpassword === '') {
      return snackBar.errorSnackBar('change-password:enter-old');
    }
    // Tested before the comparison, since an empty confirmation would otherwise be reported as a
    // mismatch.
    if (confirmation === '') return snackBar.errorSnackBar('change-password:enter-confirm');
    // An exact comparison: "Nouveau-2026" and "nouveau-2026" differ. The bloc sends the new
    // password as its own confirmation, so a typing slip let through here would reach the service
    // as a matching pair.
    if (confirmation !== newpassword) return snackBar.errorSnackBar('change-password:check-match');
    void bloc.add(ChangePasswordEvent.change(oldpassword, newpassword));
  };

  const dropFocusOutsideFields = (event: PointerEvent) => {
    // A label sits beside the field's wrapper, not inside it, so pressing one counts as outside
    // and drops the focus.
    if (!(event.target as Element).closest('.change-password__field')) dropFocus();
  };

  return (
    <IonPage data-testid="change-password-screen">
      <SettingsAppBar titleKey="settings:change-password" />
      <IonContent className="change-password-content">
        <form
          className="change-password"
          noValidate
          onSubmit={(event: FormEvent) => event.preventDefault()}
          onPointerDown={dropFocusOutsideFields}
        >
          {fields.map(({ name, label }) => (
            <div key={name} className="change-password__group">
              <label
                className="change-password__label text-body-small"
                id={`${name}-label`}
                htmlFor={name}
              >
                {t(label)}
              </label>
              <div className="change-password__field">
                <PasswordTextField
                  id={name}
                  labelId={`${name}-label`}
                  form={form}
                  name={name}
                  autoComplete="off"
                />
              </div>
            </div>
          ))}
          {state.type === 'failure' && (
            <p className="change-password__error" role="alert">
              <IonIcon icon={iconFor(62879)} aria-hidden="true" />
              <span className="text-body-small">{t(state.errorMessage)}</span>
            </p>
          )}
          <div className="change-password__action">
            {state.type === 'loading' ? (
              <CustomLoader size={20} />
            ) : (
              <LoginButton label={t('change-password:confirm-change')} onClick={change} />
            )}
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
