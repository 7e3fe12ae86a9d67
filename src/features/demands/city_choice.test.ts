/*
 * Checks that a marked city choice survives session.useToken and is cleared by session.signOut,
 * through the listener city_choice registers when it is imported.
 */
import { describe, expect, it } from 'vitest';
import { session } from '../../services/session';
import { cityChosenInRun, markCityChosen } from './city_choice';

describe('city choice', () => {
  it('is kept for the run and forgotten at sign-out', () => {
    markCityChosen();
    session.useToken('tk');
    expect(cityChosenInRun()).toBe(true);
    session.signOut({ replaceAll: () => Promise.resolve() });
    expect(cityChosenInRun()).toBe(false);
  });
});
