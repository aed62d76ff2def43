/*
 * Drives a minimal concrete cubit to show which emitted states reach subscribers. States equal by
 * value to the current one are dropped, and nothing is delivered after unsubscribing or closing.
 * Listeners push into an array, so its contents prove order and absence alike.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Ready {
  constructor(readonly items: readonly string[]) {}
}
class Loading {}
class Empty {}

class ListCubit extends Cubit<Ready | Loading | Empty> {
  constructor() {
    super(new Loading());
  }
  publish(state: Ready | Loading | Empty): void {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('skips a state equal by value, but not one of another kind with the same fields', () => {
    const cubit = new ListCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.publish(new Loading());
    // Neither class has fields, so only the constructor tells this state from the current Loading;
    // dequal compares constructors too.
    cubit.publish(new Empty());
    cubit.publish(new Ready(['a']));
    cubit.publish(new Ready(['a']));
    cubit.publish(new Ready(['a', 'b']));
    expect(seen).toEqual([new Empty(), new Ready(['a']), new Ready(['a', 'b'])]);
  });

  it('stops telling a listener once it unsubscribes, and everyone once closed', () => {
    const cubit = new ListCubit();
    const seen: unknown[] = [];
    const stop = cubit.subscribe((state) => seen.push(state));
    cubit.publish(new Empty());
    stop();
    cubit.publish(new Ready([]));
    cubit.subscribe((state) => seen.push(state));
    cubit.close();
    cubit.publish(new Loading());
    expect(seen).toEqual([new Empty()]);
    expect(cubit.state).toEqual(new Ready([]));
  });
});
