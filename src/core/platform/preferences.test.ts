/*
 * Exercises the typed reads and writes through the in-memory store, whose raw text values can be
 * seeded by the constructor. That lets a test plant text the typed setters would never write, and
 * armed failures show that a refused call leaves the stored value alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './preferences';

describe('MemoryPreferenceStore', () => {
  it('reads back what it wrote, by type', async () => {
    const prefs = new MemoryPreferenceStore();
    await prefs.setString('s', 'text');
    await prefs.setBool('b', false);
    await prefs.setInt('i', -42);
    // `false` must come back as itself, distinct from the undefined that means absent.
    expect([await prefs.getString('s'), await prefs.getBool('b'), await prefs.getInt('i')]).toEqual(['text', false, -42]);
    await prefs.remove('s');
    expect(await prefs.getString('s')).toBeUndefined();
  });

  it.each([
    ['a word as a boolean', 'yes', 'getBool'],
    ['a fraction as an integer', '1.5', 'getInt'],
    ['a word as an integer', 'seven', 'getInt'],
    ['an integer too large to hold exactly', '123456789012345678901', 'getInt'],
  ] as const)('reads %s as absent', async (_name, text, read) => {
    expect(await new MemoryPreferenceStore({ k: text })[read]('k')).toBeUndefined();
  });

  it('refuses to store a fraction as an integer', async () => {
    // `setInt` is async, so the conversion's throw arrives as a rejection and nothing is written.
    await expect(new MemoryPreferenceStore().setInt('k', 1.5)).rejects.toThrow('Not a whole number');
  });

  it('fails only the asked number of reads and writes, changing nothing', async () => {
    const prefs = new MemoryPreferenceStore({ k: 'old' });
    prefs.failNextReads(1);
    await expect(prefs.getString('k')).rejects.toThrow('Preference read failed');
    expect(await prefs.getString('k')).toBe('old');
    // Writes and removals draw on one counter, so the two armed failures cover one of each.
    prefs.failNextWrites(2);
    await expect(prefs.setString('k', 'new')).rejects.toThrow('Preference write failed');
    await expect(prefs.remove('k')).rejects.toThrow('Preference write failed');
    expect(await prefs.getString('k')).toBe('old');
  });
});
