/*
 * Shows the phone and e-mail of the company held by AuthBloc as two cards. A tap turns the value
 * into a tel or mailto link with linkOf and hands it to launchUrl. Both values are laid out left
 * to right, even when the page runs from right to left.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { iconFor } from '../../core/icons';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc, useBlocState } from '../../logic/bloc.hooks';
import { launchUrl, linkOf } from '../../platform/url.launcher';
import { SettingsAppBar } from './widgets/settings.app.bar';
import './settings.css';

/** The distributor's phone and e-mail, each opening the dialler or the mail application. */
export function ContactUsScreen() {
  const t = useTranslate();
  // The result is dropped on purpose: the call is there to render again when the bloc's state
  // changes. The company below is a plain property of the bloc, and reading it alone would
  // subscribe to nothing.
  useBlocState(AuthBloc);
  const { company } = useBloc(AuthBloc);
  // An absent value becomes empty text, used both for display and for the link. A company without
  // either field keeps its two cards, whose links are then just tel: and mailto:.
  const phone = company.phone1 ?? '';
  const email = company.email ?? '';
  // An empty value still opens its application, with nothing filled in; the answer is not used.
  const open = (link: string) => () => void launchUrl(link);
  return (
    <IonPage data-testid="contact-us-screen">
      <SettingsAppBar titleKey="contact-us:contact-us" variant="theme" />
      <IonContent className="settings-content">
        <div className="contact-body">
          <button type="button" className="contact-card" onClick={open(linkOf('tel', phone))}>
            <IonIcon className="contact-card__icon" icon={iconFor(62528)} aria-hidden="true" />
            <span className="contact-card__texts">
              <span className="contact-card__label text-headline-medium">
                {t('contact-us:phone')}
              </span>
              <span className="contact-card__phone text-headline-large" dir="ltr">
                {phone}
              </span>
            </span>
          </button>
          <button type="button" className="contact-card" onClick={open(linkOf('mailto', email))}>
            <IonIcon className="contact-card__icon" icon={iconFor(62388)} aria-hidden="true" />
            <span className="contact-card__texts">
              <span className="contact-card__label text-headline-medium">
                {t('contact-us:email')}
              </span>
              <span className="contact-card__email text-headline-medium" dir="ltr">
                {email}
              </span>
            </span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
