// Never run: both type-checks read this file, and each line under `@ts-expect-error` must fail to
// compile, or the check fails for an unused directive. A length holds a CSS expression on the web,
// so arithmetic that a number would allow gives NaN or a broken style there.
import type { ViewStyle } from 'react-native';

import { add, larger, scale, times, toStyle } from './scale';

const fan = scale(280);

export const checks = {
  // @ts-expect-error halving a length is for times()
  half: fan / 2,
  // @ts-expect-error a length plus points is for add() and points()
  more: fan + 10,
  // @ts-expect-error nor compared with a number: larger() takes two lengths
  compared: fan > 100,
  // @ts-expect-error nor handed to Math
  rounded: Math.round(fan),
  // @ts-expect-error the helpers take lengths, not numbers
  added: add(fan, 10),
  // @ts-expect-error the count is a number, the length is not
  counted: times(2, 3),
  // @ts-expect-error a style takes a length only through toStyle()
  style: { width: fan } satisfies ViewStyle,
  // What compiles: lengths combined by the helpers, and one turned into a style's value.
  styled: { width: toStyle(larger(times(fan, 2), add(fan, scale(10)))) } satisfies ViewStyle,
};
