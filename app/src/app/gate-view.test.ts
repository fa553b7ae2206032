import { describe, expect, it } from 'vitest';
import { gateView, type GateView } from './gate-view';

describe('gateView', () => {
  // isLoading, lockReady, isLoggedIn, isLocked → what the gate shows
  const cases: [boolean, boolean, boolean, boolean, GateView][] = [
    [true, true, true, false, 'spinner'],
    [true, true, false, true, 'spinner'],
    [false, false, true, true, 'spinner'],
    [false, false, false, false, 'spinner'],
    [false, true, false, false, 'login'],
    [false, true, false, true, 'login'],
    [false, true, true, true, 'lock'],
    [false, true, true, false, 'home'],
  ];
  it.each(cases)(
    'loading %s, lock ready %s, signed in %s, locked %s → %s',
    (isLoading, lockReady, isLoggedIn, isLocked, expected) => {
      expect(gateView({ isLoading, lockReady, isLoggedIn, isLocked })).toBe(expected);
    },
  );
});
