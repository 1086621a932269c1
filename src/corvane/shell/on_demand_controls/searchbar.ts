/*
 * Wraps ion-searchbar for React; besides input, change, focus and blur, its cancel and clear
 * events get handler props of their own.
 */
import { IonSearchbar as SearchbarElement, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import type * as Ionic from '@ionic/react';
import { FOCUS_EVENTS, ionicWrapper } from './wrapper';

export const IonSearchbar = ionicWrapper<typeof Ionic.IonSearchbar>(
  'ion-searchbar',
  SearchbarElement,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonClear: 'ionClear', ...FOCUS_EVENTS },
  defineCustomElement,
);
