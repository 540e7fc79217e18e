/*
 * Drives the list hook with promises the tests settle by hand, so each test decides when a load
 * ends and in which order. The first group follows the reload key and the two loading flags; the
 * second lets loads overlap and records in `shown` only answers whose `isCurrent` still said true.
 * Answers settle inside `act`, so state updates land before the expectations run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/kit';

import { type ListScreenOptions, useListScreen } from './useListScreen';

describe('useListScreen', () => {
  it("loads once on mount and once per change of the reload key, with that render's load", async () => {
    const loads: string[] = [];
    // Returns a new function on each render: the second render with 'Alle' passes a different load
    // under the same key, and the single entry shows that the key alone triggers loading.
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
    // Not awaited here: the refresh hangs on `second`, and `refreshing` has to be seen while it is
    // still pending.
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

describe('useListScreen with overlapping loads', () => {
  // A screen's load as the list tabs write it: ask, then apply only while current.
  function setup(options: ListScreenOptions = {}) {
    const answers = new Map<string, ReturnType<typeof deferred<string>>[]>();
    const shown: string[] = [];
    const loadFor = (key: string) => async (isCurrent: () => boolean) => {
      const answer = deferred<string>();
      // Answers queue per key in call order: after the mount and two reloads of 'Alle', index 0 is
      // the mount's, 1 and 2 the reloads'.
      answers.set(key, [...(answers.get(key) ?? []), answer]);
      const value = await answer.promise;
      if (isCurrent()) shown.push(value);
    };
    const hook = renderHook(
      ({ chip }: { chip: string }) => useListScreen(loadFor(chip), chip, options),
      { initialProps: { chip: 'Alle' } },
    );
    const answer = (key: string, index = 0) => answers.get(key)![index];
    return { ...hook, shown, answer };
  }

  it('drops the answer for an older key that arrives after the newer one', async () => {
    const { rerender, result, shown, answer } = setup();
    rerender({ chip: 'Ideen' });
    await act(async () => answer('Ideen').resolve('ideen'));
    await act(async () => answer('Alle').resolve('alle'));
    expect(shown).toEqual(['ideen']);
    expect(result.current.firstLoadPending).toBe(false);
  });

  it('keeps the empty state hidden while only a stale load has ended', async () => {
    const { rerender, result, shown, answer } = setup();
    rerender({ chip: 'Ideen' });
    // 'Ideen' is still pending here; if the stale end cleared the flag, the empty state would show
    // before the current answer.
    await act(async () => answer('Alle').resolve('alle'));
    expect(shown).toEqual([]);
    expect(result.current.firstLoadPending).toBe(true);
  });

  it.each([
    ['every reload, the last to complete winning', {}, ['mount', 'second', 'first']],
    ['only the reload begun last', { latestBegunWins: true }, ['mount', 'second']],
  ])('applies %s, for the same key', async (_name, options, expected) => {
    const { result, shown, answer } = setup(options);
    await act(async () => answer('Alle').resolve('mount'));
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    // Settled in reverse: index 2 began last but ends first. By default index 1 is still applied
    // after it; with `latestBegunWins` it is already stale and gets dropped.
    await act(async () => answer('Alle', 2).resolve('second'));
    await act(async () => answer('Alle', 1).resolve('first'));
    expect(shown).toEqual(expected);
  });

  it('drops an answer that arrives after unmount', async () => {
    const { unmount, shown, answer } = setup();
    // No newer load has begun, so unmounting alone must turn the check false.
    unmount();
    await act(async () => answer('Alle').resolve('late'));
    expect(shown).toEqual([]);
  });
});
