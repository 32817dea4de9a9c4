/*
 * Checks reading a saved draft and deciding whom to offer it to. Drafts pass through JSON text as
 * they would in storage, then through the reader. Damage to a required field rejects the whole
 * draft, while damage to a field with a default costs that field alone. The last group compares
 * owner, branch and age against a fixed clock.
 */
import { DRAFT_KEY, draftUnits, judgeDraft, readSavedDraft, type SavedDraft } from './draft';

const HOUR = 3_600_000;
/**
 * Months count from zero in Date.UTC, so 11 is December. A fixed moment keeps the age cases exact.
 */
const NOW = Date.UTC(2026, 11, 24, 22, 0);

/**
 * Most line fields are missing on purpose; reading the draft fills them with their defaults.
 */
const LINE = { uid: 'cana', id: '27', name: 'Caña', price: 2.2, qty: 3 };

/**
 * Overrides come last and so replace the valid values. One set to undefined disappears in
 * JSON.stringify, which is how the case without an owner is made.
 */
function savedDraft(fields: Record<string, unknown> = {}) {
  return {
    version: 1,
    userId: 3,
    branchId: 1,
    savedAt: NOW - HOUR,
    tableId: '4',
    tableLabel: 'Mesa 4',
    tableType: 'table',
    guestCount: 2,
    activeOrderId: null,
    holdOrderId: null,
    tpvSessionId: 501,
    lines: [LINE],
    split: null,
    chargeKeys: [],
    ...fields,
  };
}

/**
 * Throwing on null makes a fixture that no longer reads fail at once, and lets the callers use the
 * draft without a null check.
 */
const decoded = (fields: Record<string, unknown> = {}) => {
  const draft = readSavedDraft(JSON.stringify(savedDraft(fields)));
  if (!draft) throw new Error('The draft did not read');
  return draft;
};

describe('the saved draft', () => {
  it('lives under its own key', () => {
    // The text is spelled out because drafts already on a device are found under it; another key
    // would leave them unread.
    expect(DRAFT_KEY).toBe('waiter_draft');
  });

  it('reads back what the app wrote, counting the products by their units', () => {
    const draft = decoded({
      lines: [LINE, { ...LINE, uid: 'bravas', id: '6', qty: 2 }],
      split: {
        parts: [{ id: 1, fixedTotal: 5, lines: [] }],
        current: 1,
        charged: [{ fractionId: 1, method: 'cash', amount: 5, cashAmount: 10, changeAmount: 5 }],
      },
      chargeKeys: [['place {}', 'key-1']],
    });
    expect(draft).toMatchObject({ tableId: '4', userId: 3, chargeKeys: [['place {}', 'key-1']] });
    expect(draft.split?.charged).toEqual([
      { fractionId: 1, method: 'cash', amount: 5, cashAmount: 10, changeAmount: 5 },
    ]);
    // Units are added up, not lines: 3 of the first and 2 of the second make 5.
    expect(draftUnits(draft)).toBe(5);
  });

  it.each([
    ['no record at all', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"version":1,"tableId":'],
    ['JSON that is no record', '[1,2,3]'],
    ['a draft of another version', JSON.stringify(savedDraft({ version: 2 }))],
    ['a table id of the wrong type', JSON.stringify(savedDraft({ tableId: 4 }))],
    ['a saving time of the wrong type', JSON.stringify(savedDraft({ savedAt: 'ayer' }))],
    ['no owner', JSON.stringify(savedDraft({ userId: undefined }))],
  ])('reads %s as no draft', (_case, text) => {
    // An unreadable draft gives null and no exception, whether the JSON, the version or a required
    // field is at fault.
    expect(readSavedDraft(text)).toBeNull();
  });

  it('reads a wrong-typed field that has a default as that default', () => {
    // The saved text is still a draft here: the guest count falls back to 1, and the lines and
    // charge keys to empty lists.
    expect(decoded({ guestCount: 'dos', lines: 'Caña', split: 7, chargeKeys: {} })).toMatchObject({
      guestCount: 1,
      lines: [],
      chargeKeys: [],
    });
  });
});

describe('whom a saved draft is offered to', () => {
  const owner = { userId: 3, branchId: 1 };
  const MAX_AGE = 12 * HOUR;

  it.each<[string, Partial<SavedDraft>, { userId: number | null; branchId: number | null }, string]>([
    ['its own user at its branch', {}, owner, 'offer'],
    ['another user', {}, { ...owner, userId: 4 }, 'notForThisUser'],
    ['the same user at another branch', {}, { ...owner, branchId: 2 }, 'notForThisUser'],
    ['its own user, just inside the age', { savedAt: NOW - MAX_AGE }, owner, 'offer'],
    ['anyone, once it is too old', { savedAt: NOW - MAX_AGE - 1 }, { ...owner, userId: 4 }, 'drop'],
  ])('%s', (_case, fields, signedIn, verdict) => {
    // A draft exactly 12 hours old is still offered, since it must be older than the limit to be
    // dropped. One millisecond more drops it, and age is judged before ownership: the last row has
    // another user and still gives drop.
    expect(judgeDraft({ ...decoded(), ...fields }, signedIn, NOW, MAX_AGE)).toBe(verdict);
  });
});
