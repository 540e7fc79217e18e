import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/kit';

import { useListScreen } from './useListScreen';

describe('useListScreen', () => {
  it("loads once on mount and once per change of the reload key, with that render's load", async () => {
    const loads: string[] = [];
    const loadFor = (key: string) => async () => {
      loads.push(key);
    };
    const { rerender } = renderHook(
      ({ chip }: { chip: string }) => useListScreen(loadFor(chip), chip),
      { initialProps: { chip: 'Alle' } },
    );
    await act(async () => {});
    rerender({ chip: 'Alle' });
    await act(async () => {});
    expect(loads).toEqual(['Alle']);

    rerender({ chip: 'Ideen' });
    await act(async () => {});
    expect(loads).toEqual(['Alle', 'Ideen']);
  });

  it('clears the first-load flag once only and the refreshing flag after each refresh', async () => {
    const first = deferred();
    const load = jest.fn(() => first.promise);
    const { result } = renderHook(() => useListScreen(load));
    expect(result.current.firstLoadPending).toBe(true);
    await act(async () => first.resolve());
    expect(result.current.firstLoadPending).toBe(false);

    const second = deferred();
    load.mockReturnValueOnce(second.promise);
    let refresh!: Promise<void>;
    act(() => {
      refresh = result.current.handleRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.firstLoadPending).toBe(false);
    await act(async () => {
      second.resolve();
      await refresh;
    });
    expect(result.current.refreshing).toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
