// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Cubit, createHolderScope, useCubitState } from './cubit';

// React's act reads this global flag and warns when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  bump(): void {
    this.emit(this.state + 1);
  }
}

const CountScope = createHolderScope<CountCubit>('CountCubit');

function ShownCount() {
  return <p>{useCubitState(CountScope.useHolder())}</p>;
}

/**
 * The provider's cleanup closes the holder in a zero-delay timer. A timer queued after it fires
 * later, so once this resolves a pending close has run or was cancelled.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('createHolderScope', () => {
  it('keeps the holder the screens looked up through React’s trial unmount, and closes it when the provider goes', async () => {
    const made: CountCubit[] = [];
    const create = () => {
      const cubit = new CountCubit();
      made.push(cubit);
      return cubit;
    };
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <StrictMode>
          <CountScope.Provider create={create}>
            <ShownCount />
          </CountScope.Provider>
        </StrictMode>,
      ),
    );
    await nextTask();
    // StrictMode renders twice, but the lookup caches what create returned, so later lookups get
    // the same cubit.
    expect(made).toHaveLength(1);
    expect(made[0]!.isClosed).toBe(false);
    await act(async () => made[0]!.bump());
    expect(container.textContent).toBe('1');

    await act(async () => root.unmount());
    // Unmounting only schedules the close, so the holder is checked after the next task.
    await nextTask();
    expect(made[0]!.isClosed).toBe(true);
  });

  it('fails clearly when a screen looks up a holder no provider holds', async () => {
    const root = createRoot(document.createElement('div'));
    // The lookup throws while rendering, and act passes that error on as a rejection.
    await expect(act(async () => root.render(<ShownCount />))).rejects.toThrow('CountCubit is not provided above this screen.');
  });
});
