import { useState } from 'react';

import { Observable } from '../../platform/observable';

/** The content of one form input; the screen creates it and reads it when the form is sent. */
export class TextController {
  readonly observable: Observable<string>;

  constructor(initial = '') {
    this.observable = new Observable(initial);
  }

  get text(): string {
    return this.observable.peek();
  }

  set text(value: string) {
    this.observable.value = value;
  }

  /** Same as writing `text`; handy in event handlers. */
  setText(value: string): void {
    this.observable.value = value;
  }
}

/** A controller that lives as long as the screen that calls this. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}
