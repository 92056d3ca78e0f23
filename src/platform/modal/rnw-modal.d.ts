// react-native-web's Modal parts, which the web layer composes.
declare module 'react-native-web/dist/exports/Modal/ModalAnimation' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalAnimation: ComponentType<{
    /**
     * ModalLayer passes only 'slide' or 'fade' here; 'none' or no type goes to StillLayer instead.
     */
    animationType?: 'none' | 'slide' | 'fade';
    visible: boolean;
    /**
     * With onDismiss, this moves the layer on and off the shared list that decides which layer is
     * active.
     */
    onShow?: () => void;
    onDismiss?: () => void;
    children?: ReactNode;
  }>;
  export default ModalAnimation;
}
declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ComponentType, ReactNode } from 'react';
  // At most one layer should get true at a time, or two traps would compete for the focus.
  const ModalFocusTrap: ComponentType<{ active: boolean; children?: ReactNode }>;
  export default ModalFocusTrap;
}
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalPortal: ComponentType<{ children?: ReactNode }>;
  export default ModalPortal;
}
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  // Children travel inside props, since there is no third argument.
  const createElement: (component: string, props: Record<string, unknown>) => ReactElement;
  export default createElement;
}
