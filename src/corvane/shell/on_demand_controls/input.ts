/*
 * Wraps ion-input for React; ionInput and ionChange are separate events, so each gets a handler
 * prop of its own.
 */
import { IonInput as InputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type * as Ionic from '@ionic/react';
import { FOCUS_EVENTS, ionicWrapper } from './wrapper';

export const IonInput = ionicWrapper<typeof Ionic.IonInput>('ion-input', InputElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', ...FOCUS_EVENTS }, defineCustomElement);
