/*
 * Checks how a saved settings record is merged into the state: valid fields replace the current
 * ones, while wrong ones are dropped one by one.
 */
import {
  hydrateSettings,
  initialSettingsState,
  settingsReducer,
  setActiveTpvSessionId,
} from './settingsSlice';

describe('hydrateSettings', () => {
  it('merges a partial record over the defaults', () => {
    expect(settingsReducer(initialSettingsState, hydrateSettings({ branchId: 7 }))).toEqual({
      ...initialSettingsState,
      branchId: 7,
    });
  });

  it('clears a session id with a saved null', () => {
    // The id is first set to 9, since the case needs a value that null can visibly replace.
    const withSession = settingsReducer(initialSettingsState, setActiveTpvSessionId(9));
    expect(
      settingsReducer(withSession, hydrateSettings({ activeTpvSessionId: null })).activeTpvSessionId,
    ).toBeNull();
  });

  it('always gives a new record', () => {
    expect(settingsReducer(initialSettingsState, hydrateSettings({}))).not.toBe(initialSettingsState);
  });

  // The rows cover fields of the wrong type, a text outside the known theme modes, and values that
  // are not a record at all.
  it.each([
    ['a text branch id', { branchId: '7' }],
    ['a number as theme mode', { themeMode: 1 }],
    ['an unknown theme mode', { themeMode: 'sepia' }],
    ['a text tax rate', { defaultTaxRate: '10' }],
    ['a list in place of the record', [1, 2]],
    ['a bare number', 42],
  ])('ignores %s', (_name, saved) => {
    expect(settingsReducer(initialSettingsState, hydrateSettings(saved))).toEqual(initialSettingsState);
  });

  it('keeps the valid fields of a partly wrong record', () => {
    // The text branch id is dropped on its own, so one bad field does not cost the user the saved
    // theme.
    const merged = settingsReducer(
      initialSettingsState,
      hydrateSettings({ branchId: 'x', themeMode: 'dark' }),
    );
    expect(merged).toEqual({ ...initialSettingsState, themeMode: 'dark' });
  });
});
