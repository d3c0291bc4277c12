import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { points, toStyle, useSquareRoom } from './scale';

const laidOut = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

describe('a square fitted to its room', () => {
  test.each([
    ['room to spare', 400, 600, 280],
    ['a short room', 300, 180, 180],
    ['a narrow room', 150, 600, 150],
    ['no room at all', 300, 0, 0],
  ])('in %s it is %p×%p → %p', (_, width, height, side) => {
    const { result } = renderHook(() => useSquareRoom(points(280)));
    expect(toStyle(result.current.side)).toBe(280);
    act(() => result.current.holder.onLayout!(laidOut(width, height)));
    expect(toStyle(result.current.side)).toBe(side);
  });

  test('grows back when the room does, never past its own size', () => {
    const { result } = renderHook(() => useSquareRoom(points(280)));
    act(() => result.current.holder.onLayout!(laidOut(300, 120)));
    expect(toStyle(result.current.side)).toBe(120);
    act(() => result.current.holder.onLayout!(laidOut(300, 900)));
    expect(toStyle(result.current.side)).toBe(280);
  });
});
