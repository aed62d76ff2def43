import { describe, expect, it, vi } from 'vitest';
import { HomeTabs } from './home_tabs';

describe('HomeTabs', () => {
  it('switches through the home screen attached last, and through none once it has gone', () => {
    const tabs = new HomeTabs();
    const first = vi.fn();
    const second = vi.fn();
    const detachFirst = tabs.attach(first);
    // React's development checks mount the home screen a second time before the first one lets go.
    const detachSecond = tabs.attach(second);
    detachFirst();
    tabs.showNew();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    detachSecond();
    expect(() => tabs.showNew()).not.toThrow();
    expect(second).toHaveBeenCalledOnce();
  });
});
