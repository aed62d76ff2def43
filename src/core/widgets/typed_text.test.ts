/*
 * Checks how a field's redraw is reconciled with keystrokes its owner has not shown yet. The table
 * takes single redraws, each with the list waiting before and after; the last test chains several,
 * passing each result on to the next call.
 */
import { describe, expect, it } from 'vitest';
import { textToShow } from './typed_text';

describe('textToShow', () => {
  it.each([
    { case: 'a redraw with the newest text sent', unechoed: ['1', '12'], value: '12', shown: '12', left: [] },
    { case: 'a redraw a keystroke behind keeps the newest text', unechoed: ['1', '12'], value: '1', shown: '12', left: ['12'] },
    { case: 'a redraw two keystrokes behind', unechoed: ['1', '12', '12.'], value: '1', shown: '12.', left: ['12', '12.'] },
    // Typed 1, 2, then a backspace: the first "1" is an old redraw, not the newest text.
    { case: 'a text sent twice is matched at its oldest', unechoed: ['1', '12', '1'], value: '1', shown: '1', left: ['12', '1'] },
    { case: 'the owner’s own text (a reset, a fill)', unechoed: ['1', '12'], value: '', shown: '', left: [] },
    { case: 'the owner put the typed text right', unechoed: ['ab'], value: 'AB', shown: 'AB', left: [] },
    { case: 'nothing typed', unechoed: [], value: 'Rice', shown: 'Rice', left: [] },
  ])('$case', ({ unechoed, value, shown, left }) => {
    expect(textToShow(unechoed, value)).toEqual({ shown, stillUnechoed: left });
  });

  it('a run of redraws that lag behind the typing ends on the typed text', () => {
    const typed = ['1', '12', '12.', '12.5', '12.50'];
    let unechoed: readonly string[] = typed;
    let shown = '';
    // Each pass searches only what the one before left: "1" leaves four texts waiting and already
    // shows "12.50", and the last redraw matches the sole entry left and empties the list.
    for (const redraw of typed) ({ shown, stillUnechoed: unechoed } = textToShow(unechoed, redraw));
    expect(shown).toBe('12.50');
    expect(unechoed).toEqual([]);
  });
});
