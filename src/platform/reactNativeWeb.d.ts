// react-native-web's own element maker, as its View and Text call it: the props of a View (styles from
// StyleSheet, role, aria-*, testID) written to one page element, without the View's hooks.
declare module 'react-native-web' {
  import type { ReactElement, ReactNode } from 'react';

  export function unstable_createElement(
    component: string,
    props: {
      children?: ReactNode;
      /** StyleSheet styles, as a View's or a Text's `style` */
      style?: unknown;
      role?: string;
      dir?: 'auto' | 'ltr' | 'rtl';
      tabIndex?: 0 | -1;
      testID?: string;
      'aria-label'?: string;
      onClick?: () => void;
    },
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
