/*
 * Tests the gate that tells a load whether it is still the newest, first as a plain object and
 * then through the hook, where unmounting has to make outstanding loads stale.
 */
import { renderHook } from '@testing-library/react-native';

import { createLatestGate, useLatestGate } from './useLatestGate';

describe('createLatestGate', () => {
  it('keeps only the newest load current, and none after invalidate until the next begins', () => {
    const gate = createLatestGate();
    const first = gate.begin();
    expect(first()).toBe(true);
    const second = gate.begin();
    expect([first(), second()]).toEqual([false, true]);

    // Two begins have brought the counter to 2; this raises it to 3, a number no check holds. The
    // third load then takes 4, and the older checks stay false.
    gate.invalidate();
    expect([first(), second()]).toEqual([false, false]);
    const third = gate.begin();
    expect([second(), third()]).toEqual([false, true]);
  });

  it('keeps separate gates apart', () => {
    const notes = createLatestGate();
    const search = createLatestGate();
    const note = notes.begin();
    search.begin();
    search.invalidate();
    expect(note()).toBe(true);
  });
});

describe('useLatestGate', () => {
  it('hands out one gate for the life of the component and makes its loads stale at unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useLatestGate());
    const gate = result.current;
    const isCurrent = gate.begin();
    rerender({});
    expect(result.current).toBe(gate);
    expect(isCurrent()).toBe(true);
    unmount();
    expect(isCurrent()).toBe(false);
  });
});
