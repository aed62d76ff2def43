/**
 * Keystrokes can come faster than a field's owner redraws it: the owner may redraw with a text
 * the field sent it a few keystrokes ago. Drawn as it is, that older text would replace what was
 * typed since, and the next keystroke would build on it, so typed characters would be lost.
 *
 * `unechoed` is what the field sent the owner that no redraw has shown yet, oldest first. A redraw
 * with one of them shows the newest text sent instead, and leaves only the later ones waiting; a
 * redraw with any other text is the owner's own (a reset, a fill, a text it put right) and is
 * shown as it is.
 */
export function textToShow(unechoed: readonly string[], value: string): { shown: string; stillUnechoed: readonly string[] } {
  const at = unechoed.indexOf(value);
  if (at < 0) return { shown: value, stillUnechoed: [] };
  const stillUnechoed = unechoed.slice(at + 1);
  return { shown: stillUnechoed.at(-1) ?? value, stillUnechoed };
}
