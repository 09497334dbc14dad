import { describe, expect, it } from 'vitest';
import { argbToCss } from './color.ts';

describe('argbToCss', () => {
  it.each([
    [0xff1d41ba, '#1D41BA'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x801d41ba, 'rgba(29, 65, 186, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    // A colour written as a negative 32-bit integer is the same colour.
    [0xff1d41ba | 0, '#1D41BA'],
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
