/*
 * Wraps ion-note for React with an empty event map, as it needs no handlers.
 */
import { IonNote as NoteElement, defineCustomElement } from '@ionic/core/components/ion-note.js';
import type * as Ionic from '@ionic/react';
import { ionicWrapper } from './wrapper';

export const IonNote = ionicWrapper<typeof Ionic.IonNote>('ion-note', NoteElement, {}, defineCustomElement);
