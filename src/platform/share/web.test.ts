/*
 * Checks how `WebShare` handles success, refusal and absence of the Web Share API. Each test swaps
 * the global `navigator` for a plain object that holds a mock `share` or nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShare } from './web';

describe('WebShare', () => {
  // Puts the real `navigator` back, so one test's stub does not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  it('hands text and subject to the Web Share API', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share });
    await new WebShare().shareText('Join me', 'Pelmarin Reward Program');
    expect(share).toHaveBeenCalledWith({ title: 'Pelmarin Reward Program', text: 'Join me' });
  });

  it('treats a closed sheet as done and passes other failures on', async () => {
    // The rejections are used up in order: the first `shareText` below meets AbortError, the
    // second NotAllowedError.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError')).mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    vi.stubGlobal('navigator', { share });
    await expect(new WebShare().shareText('a', 'b')).resolves.toBeUndefined();
    await expect(new WebShare().shareText('a', 'b')).rejects.toThrow('no');
  });

  it('does nothing where the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebShare().shareText('a', 'b')).resolves.toBeUndefined();
  });
});
