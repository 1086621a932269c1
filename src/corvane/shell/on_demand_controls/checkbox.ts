/*
 * Wraps the ion-checkbox element for React, defining it on load and mapping its change, focus and
 * blur events.
 */
import { IonCheckbox as CheckboxElement, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type * as Ionic from '@ionic/react';
import { FOCUS_EVENTS, ionicWrapper } from './wrapper';

export const IonCheckbox = ionicWrapper<typeof Ionic.IonCheckbox>('ion-checkbox', CheckboxElement, { onIonChange: 'ionChange', ...FOCUS_EVENTS }, defineCustomElement);
