import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StarIcon } from '../icons';
import { requestReview } from '../platform/review';
import { scale, useLayouts } from '../platform/scale';
import { modalSlice, useAppDispatch, useAppSelector } from '../state';
import { GradientButton } from './GradientButton';
import { THEME_LABELS } from './labels';
import { Panel } from './Panel';

/** The theme panel: six swatches and the review button. */
export function ColorPicker() {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.modal.open);
  const themes = useAppSelector((state) => state.themes.data);
  // Sideways there is no room above the swatches, so the review button leads the column instead.
  const layouts = useLayouts();

  const rateApp = () => {
    void requestReview().then((rated) => {
      if (rated) console.log('Rated successfully');
    });
  };

  const toggleModal = () => {
    dispatch(modalSlice.actions.set(!open));
  };

  return (
    <Panel
      name="Themes"
      open={open}
      onClose={toggleModal}
      closeLabel="Close themes"
      backdropOpacity={0.7}
    >
      <Pressable
        role="button"
        aria-label="Leave a review"
        onPress={rateApp}
        style={[
          styles.review,
          {
            position: layouts.pick('absolute', 'relative'),
            top: layouts.pick(100, 'auto'),
            marginTop: layouts.pick(0, 20),
            marginBottom: layouts.pick(0, 7),
          },
        ]}
      >
        <StarIcon style={styles.star} />
        <Text style={styles.reviewLabel}>Leave a review</Text>
      </Pressable>
      <View style={[styles.grid, { maxWidth: scale(400) }]}>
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
    </Panel>
  );
}

const styles = StyleSheet.create({
  review: {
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
});
