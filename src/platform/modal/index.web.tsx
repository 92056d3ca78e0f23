// The layer sheets, dialogs and alerts draw in on the web. react-native-web's
// own Modal makes its full-window box a `dialog` with no name (and leaves
// `aria-modal` on it while another layer covers it); here the box has no role,
// and the card drawn inside, named by its heading, is the one dialog. Portal,
// animation and focus trap are react-native-web's; a layer without animation
// is drawn shown from its first render (see `StillLayer`).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import ModalAnimation from 'react-native-web/dist/exports/Modal/ModalAnimation';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';

export interface ModalLayerProps {
  visible?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** Escape while this is the newest layer. */
  onRequestClose?: () => void;
  children?: ReactNode;
}

// Only the newest layer shown traps the focus and hears Escape.
type SetActive = (active: boolean) => void;
const shown: SetActive[] = [];

function activate(set: SetActive): void {
  if (shown.includes(set)) return;
  shown.at(-1)?.(false);
  shown.push(set);
  set(true);
}

function deactivate(set: SetActive): void {
  const i = shown.indexOf(set);
  if (i < 0) return;
  shown.splice(i, 1);
  set(false);
  if (i === shown.length) shown.at(-1)?.(true);
}

interface StillLayerProps {
  visible: boolean;
  onShow: () => void;
  onDismiss: () => void;
  children?: ReactNode;
}

/**
 * A layer without animation. react-native-web's ModalAnimation draws such a
 * layer see-through on its first render and shows it only on a second one,
 * after an effect: a frame later at best, and one render more. This draws it
 * shown at once, in the same box, and tells `onShow` and `onDismiss` after the
 * change, as that one does.
 */
function StillLayer({ visible, onShow, onDismiss, children }: StillLayerProps) {
  const shown = useRef(false);
  useEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    if (visible) onShow();
    else onDismiss();
  }, [visible, onShow, onDismiss]);
  return visible ? createElement('div', { style: styles.still, children }) : null;
}

export function ModalLayer({
  visible = true,
  transparent,
  animationType,
  onRequestClose,
  children,
}: ModalLayerProps) {
  const [active, setActive] = useState(false);
  const onShow = useCallback(() => activate(setActive), []);
  const onDismiss = useCallback(() => deactivate(setActive), []);
  useEffect(() => () => deactivate(setActive), []);
  useEffect(() => {
    if (!active || !onRequestClose) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      onRequestClose();
    };
    document.addEventListener('keyup', onKey, false);
    return () => document.removeEventListener('keyup', onKey, false);
  }, [active, onRequestClose]);
  const content = (
    <ModalFocusTrap active={active}>
      <View style={[styles.layer, transparent ? styles.clear : styles.opaque]}>
        <View style={styles.fill}>{children}</View>
      </View>
    </ModalFocusTrap>
  );
  const animated = animationType === 'slide' || animationType === 'fade';
  return (
    <ModalPortal>
      {animated ? (
        <ModalAnimation animationType={animationType} visible={visible} onShow={onShow} onDismiss={onDismiss}>
          {content}
        </ModalAnimation>
      ) : (
        <StillLayer visible={visible} onShow={onShow} onDismiss={onDismiss}>
          {content}
        </StillLayer>
      )}
    </ModalPortal>
  );
}

const styles = StyleSheet.create({
  // ModalAnimation's own box for a shown layer.
  still: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  // 'fixed' is the web's own position value.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  clear: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  fill: { top: 0, flex: 1 },
});
