// The toolkit's parts that only pushed screens and the menu draw. Its own React wrappers all sit in
// one module that the first screen loads, and with them every part any screen uses: these are the
// same wrappers, made here so that their code loads with the screens that draw them. Only lazy
// screens may import this module, or all of it joins the first screen.
import type { CheckboxChangeEventDetail, RadioGroupChangeEventDetail } from '@ionic/core/components';
import { IonCard as CardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { IonCheckbox as CheckboxElement, defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { IonFabButton as FabButtonElement, defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonList as ListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonRadioGroup as RadioGroupElement, defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonRadio as RadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import type { EventName, Options } from '@lit/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type ChangeEvent<Detail> = EventName<CustomEvent<Detail>>;
type Events = Record<string, EventName | string>;

const part = <I extends HTMLElement, E extends Events = Record<never, never>>(
  tagName: string,
  elementClass: Options<I, E>['elementClass'],
  defineCustomElement: () => void,
  events?: E,
) => createComponent<I, E>({ tagName, elementClass, react: React, defineCustomElement, ...(events && { events }) });

export const IonCard = part('ion-card', CardElement, defineCard);
export const IonCheckbox = part('ion-checkbox', CheckboxElement, defineCheckbox, {
  onIonChange: 'ionChange' as ChangeEvent<CheckboxChangeEventDetail>,
});
export const IonFab = part('ion-fab', FabElement, defineFab);
export const IonFabButton = part('ion-fab-button', FabButtonElement, defineFabButton);
export const IonFooter = part('ion-footer', FooterElement, defineFooter);
export const IonItem = part('ion-item', ItemElement, defineItem);
export const IonList = part('ion-list', ListElement, defineList);
export const IonRadio = part('ion-radio', RadioElement, defineRadio);
export const IonRadioGroup = part('ion-radio-group', RadioGroupElement, defineRadioGroup, {
  onIonChange: 'ionChange' as ChangeEvent<RadioGroupChangeEventDetail>,
});
