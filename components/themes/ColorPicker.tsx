import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StarIcon } from '../../icons';
import { requestReview } from '../../platform/review';
import { scale, textSize, toStyle, useLayouts } from '../../platform/scale';
import { modalSlice, useAppDispatch, useAppSelector } from '../../state';
import { GradientButton } from './GradientButton';
import { Panel, THEME_LABELS } from '../ui';

/** The theme panel: six swatches and the review button. */
export function ColorPicker() {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.modal.open);
  const themes = useAppSelector((state) => state.themes.data);
  // Sideways two lines of swatches leave no room for the close button: they stand in one line.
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
      <Pressable role="button" aria-label="Leave a review" onPress={rateApp} style={styles.review}>
        <StarIcon style={styles.star} />
        <Text style={styles.reviewLabel}>Leave a review</Text>
      </Pressable>
      <View
        style={[
          styles.grid,
          { maxWidth: layouts.pick(toStyle(scale(400)), toStyle(scale(6 * SWATCH))) },
        ]}
      >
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

// A swatch with its margins, in scaled units.
const SWATCH = 106;

const styles = StyleSheet.create({
  // Leading the column rather than placed from the top, so that on a short or zoomed screen it
  // never lies under the swatches; narrower than its label, it takes two lines.
  review: {
    alignSelf: 'center',
    maxWidth: '100%',
    marginTop: 20,
    marginBottom: 7,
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
  reviewLabel: {
    flexShrink: 1,
    color: '#fff',
    fontWeight: 'bold',
    fontSize: toStyle(textSize(18)),
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
