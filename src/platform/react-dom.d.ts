// The parts the web build takes from React's web renderer (which ships without type declarations here).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function flushSync<R>(change: () => R): R;
  export function createPortal(children: ReactNode, container: Element | DocumentFragment): ReactPortal;
}
