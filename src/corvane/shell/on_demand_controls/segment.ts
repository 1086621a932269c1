/*
 * Wraps ion-segment and ion-segment-button for React in one module, so loading it defines both
 * elements. Only the segment maps a change event; the button's event map is empty.
 */
import { IonSegmentButton as SegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { IonSegment as SegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import type * as Ionic from '@ionic/react';
import { ionicWrapper } from './wrapper';

export const IonSegment = ionicWrapper<typeof Ionic.IonSegment>('ion-segment', SegmentElement, { onIonChange: 'ionChange' }, defineSegment);
export const IonSegmentButton = ionicWrapper<typeof Ionic.IonSegmentButton>('ion-segment-button', SegmentButtonElement, {}, defineSegmentButton);
