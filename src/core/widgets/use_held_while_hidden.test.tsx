// @vitest-environment happy-dom
import { act, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useHeldWhileHidden } from './use_held_while_hidden';

// React warns about `act` calls unless this flag marks the environment as one that supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('useHeldWhileHidden', () => {
  it('keeps a hidden tab’s work on the value it last showed, and catches up once when shown', async () => {
    // Records each run of the memoised work below, so that repeated work shows up even when the
    // drawn text is right.
    const worked: string[] = [];
    function Tab({ value, shown }: { value: string; shown: boolean }) {
      const held = useHeldWhileHidden(value, shown);
      const view = useMemo(() => {
        worked.push(held);
        return held.toUpperCase();
      }, [held]);
      return <p>{view}</p>;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    // Waits until React has applied the render and its effects, so the checks that follow see the
    // finished output.
    const render = (value: string, shown: boolean) => act(async () => root.render(<Tab value={value} shown={shown} />));

    await render('a', true);
    await render('b', false);
    await render('c', false);
    expect(container.textContent).toBe('A');
    await render('d', true);
    expect(container.textContent).toBe('D');
    // Hiding and showing again with the same value must not repeat the work: the log stays at "a"
    // and "d", with no entry for the "b" and "c" passed while hidden.
    await render('d', false);
    await render('d', true);
    expect(worked).toEqual(['a', 'd']);
    await act(async () => root.unmount());
  });
});
