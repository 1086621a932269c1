// The maker of the wrappers here: the one @ionic/react uses for its own.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type ElementClass = { new (): HTMLElement; prototype: HTMLElement };

/**
 * The React wrapper of an Ionic element, which defines the element when it is made; `events` maps each handler prop
 * to its event, as @ionic/react's wrapper of the element does, and the result is typed as @ionic/react types it.
 */
export function ionicWrapper<Wrapper>(tagName: string, elementClass: ElementClass, events: Record<string, string>, define: () => void): Wrapper {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement: define }) as Wrapper;
}

export const FOCUS_EVENTS = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' };
