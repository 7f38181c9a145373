import type * as Ionic from '@ionic/react';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonInfiniteScroll as InfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonInfiniteScrollContent as InfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import {
  IonInput as InputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonListHeader as ListHeaderElement,
  defineCustomElement as defineListHeader,
} from '@ionic/core/components/ion-list-header.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonSegment as SegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as SegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import {
  IonTextarea as TextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * Ionic components that no screen of the start needs, made the way @ionic/react makes them (same
 * element, same events). @ionic/react is one module, and the start's chunk holds it: every component
 * taken from it, by any screen, would load before the first screen. Taken from here, a component
 * loads with the first screen area that uses it. Import these from this module, never from
 * '@ionic/react' (the linter holds to it).
 */

type Events = Record<string, string>;

/**
 * T can't be inferred from the arguments, so each caller names it, and the compiler doesn't check
 * that the tag, class and define function belong to the same element. A mismatched trio still
 * compiles, so change the three together.
 */
function make<T>(
  tagName: string,
  elementClass: unknown,
  defineCustomElement: () => void,
  events: Events = {},
): T {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events: events as never,
    defineCustomElement,
  }) as unknown as T;
}

/**
 * Keys are the React prop names and values the DOM event names they listen to, so onIonInput
 * receives 'ionInput'. The input and the textarea share this table; an entry added or removed here
 * changes both.
 */
const FIELD_EVENTS: Events = {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
};

/**
 * With no fourth argument the events table is empty, so this wrapper binds no Ionic events of its
 * own.
 */
export const IonFab = make<typeof Ionic.IonFab>('ion-fab', FabElement, defineFab);
export const IonFooter = make<typeof Ionic.IonFooter>('ion-footer', FooterElement, defineFooter);
export const IonInfiniteScroll = make<typeof Ionic.IonInfiniteScroll>(
  'ion-infinite-scroll',
  InfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: 'ionInfinite' },
);
export const IonInfiniteScrollContent = make<typeof Ionic.IonInfiniteScrollContent>(
  'ion-infinite-scroll-content',
  InfiniteScrollContentElement,
  defineInfiniteScrollContent,
);
export const IonInput = make<typeof Ionic.IonInput>('ion-input', InputElement, defineInput, FIELD_EVENTS);
export const IonLabel = make<typeof Ionic.IonLabel>('ion-label', LabelElement, defineLabel);
export const IonList = make<typeof Ionic.IonList>('ion-list', ListElement, defineList);
export const IonListHeader = make<typeof Ionic.IonListHeader>(
  'ion-list-header',
  ListHeaderElement,
  defineListHeader,
);
/**
 * These handlers sit on the refresher itself; its content component below is made without an
 * events table.
 */
export const IonRefresher = make<typeof Ionic.IonRefresher>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
export const IonRefresherContent = make<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
/**
 * A change of selection is heard here, on the segment: the segment button's wrapper has no
 * ionChange entry.
 */
export const IonSegment = make<typeof Ionic.IonSegment>('ion-segment', SegmentElement, defineSegment, {
  onIonChange: 'ionChange',
});
export const IonSegmentButton = make<typeof Ionic.IonSegmentButton>(
  'ion-segment-button',
  SegmentButtonElement,
  defineSegmentButton,
);
export const IonTextarea = make<typeof Ionic.IonTextarea>(
  'ion-textarea',
  TextareaElement,
  defineTextarea,
  FIELD_EVENTS,
);
/**
 * Lists its events itself instead of taking FIELD_EVENTS, which would also bind ionInput.
 */
export const IonToggle = make<typeof Ionic.IonToggle>('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
