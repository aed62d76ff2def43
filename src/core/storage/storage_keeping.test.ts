/*
 * Runs StorageKeeping against an in-memory preference store and a fake browser. Each row of the
 * table gives what was on record, how the browser answers and which calls are made; one test body
 * plays the steps in order and compares the number of requests, the state and the record left
 * behind. Two more tests cover a browser without a storage manager and a preference store that
 * fails during the first save.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences';
import type { StoragePersistence } from '../platform/storage_persistence';
import { STORAGE_ASKED_KEY, StorageKeeping } from './storage_keeping';

/** A browser that keeps the data once it grants a request, and counts the requests. */
class _Browser implements StoragePersistence {
  asks = 0;
  constructor(
    private kept: boolean,
    private readonly answer: boolean | 'fails',
    private readonly runsInstalled: boolean,
  ) {}
  async persisted(): Promise<boolean> {
    return this.kept;
  }
  async persist(): Promise<boolean> {
    this.asks += 1;
    // Thrown after the count, so a failed request still counts as one, and `kept` stays as it was.
    if (this.answer === 'fails') throw new Error('persist failed');
    // A grant lasts: once `kept` is true, a later refusal cannot take it back.
    this.kept ||= this.answer;
    return this.kept;
  }
  installed(): boolean {
    return this.runsInstalled;
  }
}

type Step = 'start' | 'save';

interface Case {
  name: string;
  askedBefore: boolean;
  /**
   * The optional fields count as false when a row leaves them out.
   */
  keptBefore?: boolean;
  answer?: boolean | 'fails';
  installed?: boolean;
  steps: Step[];
  asks: number;
  mayBeCleared: boolean;
}

const cases: Case[] = [
  { name: 'a start before any saved document asks nothing', askedBefore: false, answer: false, steps: ['start'], asks: 0, mayBeCleared: false },
  { name: 'the first saved document asks; a grant says nothing', askedBefore: false, answer: true, steps: ['start', 'save'], asks: 1, mayBeCleared: false },
  { name: 'the first saved document asks; a refusal shows', askedBefore: false, answer: false, steps: ['start', 'save'], asks: 1, mayBeCleared: true },
  { name: 'a request that fails is a refusal', askedBefore: false, answer: 'fails', steps: ['save'], asks: 1, mayBeCleared: true },
  { name: 'later documents ask no more', askedBefore: false, answer: false, steps: ['save', 'save', 'save'], asks: 1, mayBeCleared: true },
  { name: 'a start after a refusal shows it again without asking', askedBefore: true, answer: false, steps: ['start', 'save'], asks: 0, mayBeCleared: true },
  { name: 'a start after the browser has since agreed says nothing', askedBefore: true, keptBefore: true, steps: ['start'], asks: 0, mayBeCleared: false },
  { name: 'the installed app asks again at start, and a grant clears the line', askedBefore: true, answer: true, installed: true, steps: ['start'], asks: 1, mayBeCleared: false },
  { name: 'the installed app still refused keeps the line', askedBefore: true, answer: false, installed: true, steps: ['start'], asks: 1, mayBeCleared: true },
];

describe('StorageKeeping', () => {
  it.each(cases)('$name', async ({ askedBefore, keptBefore = false, answer = false, installed = false, steps, asks, mayBeCleared }) => {
    const prefs = new MemoryPreferenceStore(askedBefore ? { [STORAGE_ASKED_KEY]: 'true' } : {});
    const browser = new _Browser(keptBefore, answer, installed);
    const keeping = new StorageKeeping(prefs, browser);
    // Each step is awaited before the next, because it reads the record the one before wrote. With
    // three saves the first puts the question on record, so the other two return early and `asks`
    // stays 1.
    for (const step of steps) await (step === 'start' ? keeping.check() : keeping.documentSaved());
    expect({ asks: browser.asks, mayBeCleared: keeping.state }).toEqual({ asks, mayBeCleared });
    // Only a save writes the record. After a lone start with nothing on record, the expression is
    // false || false || undefined, which is what an unwritten key reads as.
    expect(await prefs.getBool(STORAGE_ASKED_KEY)).toBe(askedBefore || steps.includes('save') || undefined);
  });

  it('asks nothing and says nothing where the browser has no storage manager', async () => {
    const prefs = new MemoryPreferenceStore();
    const keeping = new StorageKeeping(prefs, undefined);
    await keeping.documentSaved();
    await keeping.check();
    expect(keeping.state).toBe(false);
    // Without a storage manager the save returns before it writes, so the question is not marked
    // as asked.
    expect(await prefs.keys()).toEqual([]);
  });

  it.each([
    ['read', (prefs: MemoryPreferenceStore) => prefs.failNextReads()],
    ['written', (prefs: MemoryPreferenceStore) => prefs.failNextWrites()],
  ])('a question that cannot be %s on record waits for the next document', async (_, fail) => {
    const prefs = new MemoryPreferenceStore();
    const browser = new _Browser(false, false, false);
    const keeping = new StorageKeeping(prefs, browser);
    // A failed read makes `asked()` undefined, a failed write makes `noted` false; both end the
    // first save before the request. The failure is used up by then, so the second save asks.
    fail(prefs);
    await expect(keeping.documentSaved()).resolves.toBeUndefined();
    expect(browser.asks).toBe(0);
    await keeping.documentSaved();
    expect({ asks: browser.asks, mayBeCleared: keeping.state }).toEqual({ asks: 1, mayBeCleared: true });
  });
});
