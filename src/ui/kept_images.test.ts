import { describe, expect, it, vi } from 'vitest';
import { keepDecoded, keptImageAddresses } from './kept_images.ts';

function fakeImage(decodes: boolean) {
  return {
    decoding: 'auto',
    src: '',
    decode: vi.fn(() => (decodes ? Promise.resolve() : Promise.reject(new Error('bad')))),
  } as unknown as HTMLImageElement;
}

describe('keepDecoded', () => {
  it('holds one decoded image per address, however many views show it', () => {
    const make = vi.fn(() => fakeImage(true));
    keepDecoded('assets/icon/ic_copy.svg', make);
    keepDecoded('assets/icon/ic_copy.svg', make);
    keepDecoded('assets/icon/ic_formal.svg', make);
    keepDecoded('', make);
    expect(make).toHaveBeenCalledTimes(2);
    const first = make.mock.results[0]!.value as HTMLImageElement;
    expect(first.src).toBe('assets/icon/ic_copy.svg');
    expect(first.decoding).toBe('async');
    expect(keptImageAddresses()).toEqual(['assets/icon/ic_copy.svg', 'assets/icon/ic_formal.svg']);
  });

  it('lets go of a picture that cannot be decoded, so a later view tries again', async () => {
    const make = vi.fn(() => fakeImage(false));
    keepDecoded('assets/icon/broken.svg', make);
    await vi.waitFor(() => expect(keptImageAddresses()).not.toContain('assets/icon/broken.svg'));
    keepDecoded('assets/icon/broken.svg', make);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
