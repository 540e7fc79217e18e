import { useEffect, useState } from 'react';

/** Answers whether the load it was handed to is still the newest one. */
export type IsCurrent = () => boolean;

export type LatestGate = {
  /** Starts a load: every load begun earlier stops being current. */
  begin: () => IsCurrent;
  /** Makes every load begun so far stale (the screen cleared what they would fill, or unmounted). */
  invalidate: () => void;
};

/**
 * Latest answer wins: each load takes a check from `begin` and applies its answer only while the
 * check still says true, so an older answer arriving late is dropped instead of overwriting a
 * newer one.
 */
export function createLatestGate(): LatestGate {
  let generation = 0;
  return {
    begin: () => {
      generation += 1;
      const mine = generation;
      return () => mine === generation;
    },
    invalidate: () => {
      generation += 1;
    },
  };
}

/** A gate for one mounted component: unmounting makes every load it began stale. */
export function useLatestGate(): LatestGate {
  const [gate] = useState(createLatestGate);
  useEffect(() => gate.invalidate, [gate]);
  return gate;
}
