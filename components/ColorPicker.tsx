import {
  Modal,
  type ModalProps,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { CloseDarkIcon, StarIcon } from '../icons';
import { requestReview } from '../platform/review';
import { scale } from '../platform/scale';
import { modalSlice, useAppDispatch, useAppSelector } from '../state';
import { GradientButton } from './GradientButton';
import { THEME_LABELS } from './labels';

// The web's overlay is a dialog already and takes its name from the modal. On phones the panel's
// own view carries the role and keeps the screen reader inside it; it stays a plain container, so
// that each control in it is still reached on its own.
const overlay: ModalProps = Platform.OS === 'web' ? { 'aria-label': 'Themes' } : {};
const panel: ViewProps =
  Platform.OS === 'web'
    ? {}
    : { role: 'dialog', 'aria-label': 'Themes', accessibilityViewIsModal: true };

/** The theme panel: six swatches and the review button. */
export function ColorPicker() {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.modal.open);
  const themes = useAppSelector((state) => state.themes.data);

  const rateApp = () => {
    void requestReview().then((rated) => {
      if (rated) console.log('Rated successfully');
    });
  };

  const toggleModal = () => {
    dispatch(modalSlice.actions.set(!open));
  };

  return (
    <Modal transparent visible={open} {...overlay}>
      <View style={styles.content} {...panel}>
        <View style={styles.backdrop} />
        <Pressable
          role="button"
          aria-label="Leave a review"
          onPress={rateApp}
          style={styles.review}
        >
          <StarIcon style={styles.star} />
          <Text style={styles.reviewLabel}>Leave a review</Text>
        </Pressable>
        <View style={[styles.grid, { maxWidth: scale(400), marginBottom: scale(20) }]}>
          {themes.map(({ primary, secondary, active }, row) => (
            <GradientButton
              key={primary}
              primary={primary}
              secondary={secondary}
              active={active}
              label={THEME_LABELS[row]}
            />
          ))}
        </View>
        <Pressable
          role="button"
          aria-label="Close themes"
          onPress={toggleModal}
          style={[styles.close, { borderRadius: scale(100), padding: scale(20) }]}
        >
          <CloseDarkIcon style={{ width: scale(20), height: scale(20) }} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A dimmed view of the screen behind, as overlays usually have; the panel's white parts need it.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000', opacity: 0.7 },
  review: {
    position: 'absolute',
    top: 100,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000',
    borderRadius: 30,
    paddingTop: 15,
    paddingBottom: 15,
    paddingLeft: 25,
    paddingRight: 25,
  },
  star: { width: 15, height: 15, marginRight: 10 },
  reviewLabel: { color: '#fff', fontWeight: 'bold', fontSize: 18, textTransform: 'uppercase' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  close: { backgroundColor: '#fff' },
});
