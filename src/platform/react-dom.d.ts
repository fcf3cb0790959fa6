// The one function the web build takes from React's web renderer (which ships without type declarations here).
declare module 'react-dom' {
  export function flushSync<R>(change: () => R): R;
}
