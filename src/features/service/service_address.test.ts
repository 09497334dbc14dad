import { describe, expect, it } from 'vitest';
import {
  addressCredentialsMessage,
  addressHttpsMessage,
  addressInvalidMessage,
  addressMissingMessage,
  addressSchemeMessage,
  readServiceAddress,
} from './service_address.ts';

describe('the service address as typed', () => {
  it.each<[string, boolean, string]>([
    ['api.openai.com/v1', false, 'https://api.openai.com/v1'],
    ['  https://api.openai.com/v1/  ', true, 'https://api.openai.com/v1'],
    ['localhost:11434/v1', false, 'https://localhost:11434/v1'],
    ['http://127.0.0.1:8787/v1', true, 'http://127.0.0.1:8787/v1'],
    ['http://localhost:11434/v1', true, 'http://localhost:11434/v1'],
    ['http://192.168.1.20:8080/v1', false, 'http://192.168.1.20:8080/v1'],
    ['HTTPS://Example.COM/v1#frag', false, 'https://example.com/v1'],
  ])('%s (page over HTTPS: %s) is %s', (input, https, address) => {
    expect(readServiceAddress(input, https)).toEqual({ ok: true, address });
  });

  it.each<[string, boolean, () => string]>([
    ['', false, addressMissingMessage],
    ['   ', false, addressMissingMessage],
    ['javascript:alert(1)', false, addressSchemeMessage],
    ['JavaScript://%0aalert(1)', false, addressSchemeMessage],
    ['file:///etc/passwd', false, addressSchemeMessage],
    ['data:text/html,hi', false, addressSchemeMessage],
    ['ftp://example.com', false, addressSchemeMessage],
    ['http://example.com/v1', true, addressHttpsMessage],
    ['https://user:sk-123@example.com/v1', false, addressCredentialsMessage],
    ['https://exa mple.com', false, addressInvalidMessage],
  ])('%s (page over HTTPS: %s) is refused', (input, https, message) => {
    expect(readServiceAddress(input, https)).toEqual({ ok: false, message: message() });
  });
});
