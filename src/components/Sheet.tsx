// Sheets and dialogs: a backdrop and a card over the screen. While one is
// open it takes the back key first (it is the newest handler); a tap on the
// backdrop closes it only when asked to.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backKey } from '@/platform/backKey';
import { ModalLayer } from '@/platform/modal';
import { swatches, useAppTheme } from '@/theme';

export interface SheetProps {
  visible: boolean;
  /** The accessible name of the dialog. */
  label: string;
  /**
   * What the back key (and a backdrop tap, with `closeOnBackdrop`) does. Without
   * it the back key is still taken while the sheet is open, and does nothing.
   */
  onClose?: () => void;
  closeOnBackdrop?: boolean;
  /** `bottom` slides up from the bottom edge; `center` is a dialog. */
  placement?: 'bottom' | 'center';
  backdrop?: keyof typeof backdrops;
  /** The card; by default the theme's light sheet colour. With `bare`, the layer the children draw in. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Leaves out the card: the children draw the whole layer. */
  bare?: boolean;
  /** How it comes in; by default a bottom sheet slides and a dialog fades. */
  animation?: 'slide' | 'fade';
}

const backdrops = {
  normal: swatches.backdrop,
  soft: swatches.backdropSoft,
  deep: swatches.backdropDeep,
  dark: swatches.backdropDark,
  solid: swatches.backdropSolid,
  clear: swatches.backdropClear,
} as const;

/** Takes the back key while `active`, newest first; `onBack` runs when given. */
export function useBackKeyWhile(active: boolean, onBack?: () => void): void {
  // Subscribed once per opening: a handler that subscribed again on each
  // render (a new onBack) would move above the sheets opened after it.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backKey.subscribe(() => {
      latest.current?.();
      return true;
    });
  }, [active]);
}

export function Sheet({
  visible,
  label,
  onClose,
  closeOnBackdrop = false,
  placement = 'bottom',
  backdrop = 'normal',
  style,
  children,
  bare = false,
  animation,
}: SheetProps) {
  const { colors } = useAppTheme();
  useBackKeyWhile(visible, onClose);
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType={animation ?? (placement === 'bottom' ? 'slide' : 'fade')}
      // The back key reaches the sheet through the back-key service above.
      onRequestClose={() => undefined}
    >
      <View
        style={[
          styles.backdrop,
          placement === 'bottom' ? styles.bottom : styles.center,
          { backgroundColor: backdrops[backdrop] },
        ]}
      >
        {closeOnBackdrop && onClose ? (
          <Pressable
            role="button"
            aria-label="Close sheet"
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        ) : null}
        {visible ? (
          bare ? (
            <View role="dialog" aria-label={label} aria-modal style={style}>
              {children}
            </View>
          ) : (
            <View
              role="dialog"
              aria-label={label}
              aria-modal
              style={[
                placement === 'bottom' ? styles.bottomCard : styles.centerCard,
                { backgroundColor: colors.sheet },
                style,
              ]}
            >
              {children}
            </View>
          )
        ) : null}
      </View>
    </ModalLayer>
  );
}

/** A sheet in the middle of the screen. */
export function Dialog(props: Omit<SheetProps, 'placement'>) {
  return <Sheet {...props} placement="center" />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottomCard: { borderTopLeftRadius: 15, borderTopRightRadius: 15, padding: 20 },
  centerCard: { borderRadius: 15, padding: 20 },
});
