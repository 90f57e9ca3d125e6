import 'react';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      /** Ionic's root element, upgraded in place once Ionic has loaded (src/routes/deferredSetup.ts). */
      'ion-app': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}
