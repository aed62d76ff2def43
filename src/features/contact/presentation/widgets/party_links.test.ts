/*
 * Checks which links the two openers hand to a mocked launcher, so no call or chat is really
 * opened, and that a mobile number without a usable link launches nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from '../../../../core/platform/url_launcher';
import { openPartyCall, openPartyWhatsApp } from './party_links';

vi.mock('../../../../core/platform/url_launcher', () => ({ launchUrl: vi.fn(async () => {}) }));

describe('openPartyCall and openPartyWhatsApp', () => {
  beforeEach(() => {
    // Both tests share the one mock, so calls left over from the first would fail the second's
    // check.
    vi.mocked(launchUrl).mockClear();
  });

  it('hand their link to the launcher', async () => {
    await openPartyCall('+91 98765 43210');
    await openPartyWhatsApp('9876543210', { text: ' Hello ' });
    await openPartyWhatsApp('9876543210');
    expect(vi.mocked(launchUrl).mock.calls).toEqual([['tel:+919876543210'], ['https://wa.me/919876543210?text=Hello'], ['https://wa.me/919876543210']]);
  });

  it('do nothing without a link', async () => {
    await openPartyCall('');
    await openPartyWhatsApp('987654321', { text: 'Hello' });
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
