/*
 * Draws the sign-in form and steers what follows a sign-in. Submitting checks the two fields and
 * adds a login event to LoginBloc, whose state switches between button and loader and locks the
 * picker, and whose failures go to the snack bar. The way onward comes from AuthBloc: once it is
 * authenticated, the screen opens the legal agreement or the layout. The signingIn ref ties the
 * two listeners together, so that the screen moves on just for a sign-in that it submitted itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppConfig } from '../../core/config/app.config';
import { useNavigation } from '../../core/extensions/navigation';
import { useSnackBar } from '../../core/extensions/snack.bar';
import { iconFor } from '../../core/icons';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc, useBlocListener, useBlocState } from '../../logic/bloc.hooks';
import type { Distributor } from '../../models/distributor';
import { JsonLoader } from '../../shared/services/helpers/json.loader';
import { log } from '../../shared/services/helpers/logging.service';
import { kDistributorsFlavor } from '../../shared/services/helpers/service.address';
import { LoginButton } from '../../shared/widgets/buttons/login.button';
import { useForm } from '../../shared/widgets/form/form';
import { SmartImage } from '../../shared/widgets/image/smart.image';
import { CustomLoader } from '../../shared/widgets/loading/custom.loader';
import { CustomTextFormField } from '../../shared/widgets/text/custom.text.form.field';
import { PasswordTextField } from '../../shared/widgets/text/password.text.field';
import { LegalAgreementScreen } from '../politics/legal.agreement.screen';
import { NavigationCubit } from '../navigation/cubit/navigation.cubit';
import { LoginBloc } from './bloc/login.bloc';
import { LoginEvent } from './bloc/login.event';
import { chooseDistributor } from './distributor.choice';
import { DistributorPicker } from './widgets/distributor.picker';
import './login.screen.css';

/** Where a pharmacy's user signs in; in the zorvik build, also where they pick a distributor. */
export function LoginScreen() {
  const t = useTranslate();
  const navigation = useNavigation();
  const snackBar = useSnackBar();
  const loginBloc = useBloc(LoginBloc);
  const loginState = useBlocState(LoginBloc);
  // Answered with tokens, the sign-in still reads the client and its company with them: until
  // then a second sign-in would be sent, and another distributor would get those requests.
  const signInRuns = loginState.type === 'loading' || loginState.type === 'success';
  const navigationCubit = useBloc(NavigationCubit);
  // The two keys match the name props of the fields below and come back in form.values.
  const form = useForm({ username: '', password: '' });
  // Stays empty while the list loads and after a failed read, so the form can be used without it.
  const [distributors, setDistributors] = useState<Distributor[]>([]);
  const config = AppConfig.instance;

  useEffect(() => {
    // Cleared on unmount, so a list that arrives after the screen has gone is dropped instead of
    // being set as state.
    let live = true;
    JsonLoader.loadAllDistributors()
      .then((list) => live && setDistributors(list))
      .catch((error: unknown) => void log.e('The distributor list cannot be read', { error }));
    return () => {
      live = false;
    };
  }, []);

  // Every sign-in lands on the home tab.
  useEffect(() => navigationCubit.home());

  // Only the sign-in screen the user signed in from goes on: a refused agreement leaves an
  // older one below it, which would push a second agreement over the first.
  const signingIn = useRef(false);
  useBlocListener(AuthBloc, (state) => {
    if (state.type !== 'authenticated' || !signingIn.current) return;
    // Cleared before navigating, so that a further authenticated state does not make this screen
    // navigate a second time.
    signingIn.current = false;
    // A firstTime of 1 asks for the agreement first; any other value, undefined included, goes
    // straight to the layout.
    if (state.firstTime === 1) void navigation.push(() => <LegalAgreementScreen />);
    else void navigation.pushNamedAndRemoveUntil('/layout');
  });

  // Loading and success are drawn from loginState, so this listener acts on failure alone.
  useBlocListener(LoginBloc, (state) => {
    if (state.type !== 'failure') return;
    // Ends the attempt. Left set, the ref would let this screen navigate when AuthBloc is
    // authenticated later by some other sign-in.
    signingIn.current = false;
    snackBar.errorSnackBar(state.message);
  });

  const submit = (event?: FormEvent) => {
    // Stops the browser's own submit, which would load the page anew.
    event?.preventDefault();
    // Takes the focus from the field, which also puts away the on-screen keyboard of a phone.
    (document.activeElement as HTMLElement | null)?.blur();
    // The result of validate is not read here: the two checks below decide whether anything is
    // sent. With both fields empty, the username message is the one shown.
    form.validate();
    form.save();
    const { username, password } = form.values;
    if (username === '') return snackBar.errorSnackBar('auth:enter-username');
    if (password === '') return snackBar.errorSnackBar('auth:enter-password');
    // Set after the empty checks, so a form that is not sent leaves it alone, and before the event
    // is added, so that it is already true when AuthBloc answers.
    signingIn.current = true;
    // Not awaited, because the outcome arrives through the two listeners and loginState.
    void loginBloc.add(LoginEvent.login(username, password));
  };

  // The form has noValidate, so empty fields get the messages of submit instead of the browser's
  // own. While a sign-in runs the loader takes the button's place, and the picker stays visible
  // but disabled.
  return (
    <IonPage data-testid="login-screen">
      <IonContent>
        <form className="login" onSubmit={submit} noValidate autoComplete="on">
          <div className="login__block">
            <div className="login__logo">
              <SmartImage src={config.logo} height="calc(150px * var(--h))" alt={config.appName} />
            </div>
            <h1 className="login__title text-headline-large">{t('auth:login')}</h1>
            <p className="login__desc">{t('auth:login-desc')}</p>

            <label className="login__label" id="login-username-label" htmlFor="login-username">
              {t('username')}
            </label>
            <CustomTextFormField
              id="login-username"
              labelId="login-username-label"
              form={form}
              name="username"
              hint={t('username')}
              type="text"
              autoCapitalize="none"
              icon={iconFor(62821)}
              enterKeyHint="next"
              autoComplete="username"
            />

            <label className="login__label" id="login-password-label" htmlFor="login-password">
              {t('password')}
            </label>
            <PasswordTextField
              id="login-password"
              labelId="login-password-label"
              form={form}
              name="password"
              enterKeyHint="done"
              autoComplete="current-password"
            />

            {config.flavor === kDistributorsFlavor && (
              <DistributorPicker
                distributors={distributors}
                onChoose={chooseDistributor}
                // A distributor picked while the sign-in is on its way would receive the tokens
                // that another distributor's service issued.
                disabled={signInRuns}
              />
            )}

            <div className="login__action">
              {signInRuns ? (
                <CustomLoader size={20} />
              ) : (
                <LoginButton type="submit" label={t('auth:login-button')} />
              )}
            </div>
          </div>
          <p className="login__version">
            {t('settings:version')} {config.version.toUpperCase()}
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}
