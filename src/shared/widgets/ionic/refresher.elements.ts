import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { wrap } from './first.screen.elements';

// The pull to retry of the whole-screen failure, loaded once that screen shows: the failure
// screen is part of the first download (the root shows it when the start fails), the pull
// need not be. Its events are listened to on the element by the screen.

export const IonRefresher = /*@__PURE__*/ wrap<HTMLIonRefresherElement, 'disabled' | 'pullMin'>(
  'ion-refresher',
  defineRefresher,
);

export const IonRefresherContent = /*@__PURE__*/ wrap<
  HTMLIonRefresherContentElement,
  'pullingIcon' | 'refreshingSpinner'
>('ion-refresher-content', defineRefresherContent);
