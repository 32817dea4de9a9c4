// The one react-native-web entry the app calls by its own name (on the web only): an element of the
// page with react-native-web's props (style sheets, accessibility props) turned into the page's own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement<{ dir?: string }>;
}
