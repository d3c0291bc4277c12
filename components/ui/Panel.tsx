import { useRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CloseDarkIcon } from '../../icons';
import { dialogProps, useScreenBehindHidden } from '../../platform/dialog';
import { useFocusReturn } from '../../platform/focus';
import { scale, toStyle } from '../../platform/scale';

interface Props {
  /** The dialog's name, as a screen reader announces it. */
  name: string;
  open: boolean;
  onClose: () => void;
  closeLabel: string;
  backdropOpacity: number;
  children: ReactNode;
}

/**
 * An overlay panel over the screen: a dimmed backdrop, the panel's content centred and scrolling
 * where the screen is too short for it, and a round close button below it. A tap on the backdrop
 * beside the content closes it as well, so a touch screen is never stuck in it.
 */
export function Panel({ name, open, onClose, ...content }: Props) {
  const { overlay, panel } = dialogProps(name, onClose);
  return (
    <Modal transparent visible={open} {...overlay}>
      <View style={styles.overlay} {...panel}>
        <PanelContent onClose={onClose} {...content} />
      </View>
    </Modal>
  );
}

// Drawn only while the panel shows, so that it sees the control that opened it.
function PanelContent({
  onClose,
  closeLabel,
  backdropOpacity,
  children,
}: Omit<Props, 'name' | 'open'>) {
  const backdrop = useRef<View>(null);
  useScreenBehindHidden(backdrop);
  useFocusReturn();
  return (
    <>
      <View ref={backdrop} style={[styles.backdrop, { opacity: backdropOpacity }]} />
      <ScrollView style={styles.overlay} contentContainerStyle={styles.content}>
        {/* A touch surface and no control: a focusable one would be an unnamed stop for the
            keyboard, which the browser's focus trap lands on as it wraps round. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          aria-hidden
        />
        {children}
        <Pressable
          role="button"
          aria-label={closeLabel}
          onPress={onClose}
          style={[styles.close, { padding: toStyle(scale(20)), marginTop: toStyle(scale(20)) }]}
        >
          <CloseDarkIcon style={{ width: toStyle(scale(20)), height: toStyle(scale(20)) }} />
        </Pressable>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  // Room at the ends, so that a scrolled panel does not end flush with the screen's edge.
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  close: { backgroundColor: '#fff', borderRadius: 100 },
});
