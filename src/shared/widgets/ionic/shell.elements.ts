import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './first.screen.elements';

// The bars of the main screen and of the screens it pushes first, wrapped here for the same
// reason as the first screen's elements: @ionic/react's one module would bring its tabs, router
// outlet, back button and overlays into the main screen's own download. Kept apart from the
// first screen's module, which is part of the entry, so the introduction does not carry them.

export const IonHeader = /*@__PURE__*/ wrap<HTMLIonHeaderElement, 'collapse' | 'translucent'>(
  'ion-header',
  defineHeader,
);

export const IonFooter = /*@__PURE__*/ wrap<HTMLIonFooterElement, 'collapse' | 'translucent'>(
  'ion-footer',
  defineFooter,
);

export const IonToolbar = /*@__PURE__*/ wrap<HTMLIonToolbarElement, 'color'>(
  'ion-toolbar',
  defineToolbar,
);

export const IonTitle = /*@__PURE__*/ wrap<HTMLIonTitleElement, 'color' | 'size'>(
  'ion-title',
  defineTitle,
);

export const IonButtons = /*@__PURE__*/ wrap<HTMLIonButtonsElement, 'collapse'>(
  'ion-buttons',
  defineButtons,
);

export const IonButton = /*@__PURE__*/ wrap<
  HTMLIonButtonElement,
  'color' | 'disabled' | 'expand' | 'fill' | 'shape' | 'size' | 'strong' | 'type'
>('ion-button', defineButton);
