/*
 * Wraps ion-textarea for React with the same four handler props as the input wrapper: change,
 * input, focus and blur.
 */
import { IonTextarea as TextareaElement, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type * as Ionic from '@ionic/react';
import { FOCUS_EVENTS, ionicWrapper } from './wrapper';

export const IonTextarea = ionicWrapper<typeof Ionic.IonTextarea>(
  'ion-textarea',
  TextareaElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', ...FOCUS_EVENTS },
  defineCustomElement,
);
