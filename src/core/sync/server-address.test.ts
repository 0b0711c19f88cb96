/*
 * Checks which server addresses are accepted, and that an accepted one comes back with a final
 * slash.
 */
import { checkServerAddress } from './server-address';

describe('checkServerAddress', () => {
  it.each([
    ['https://dav.exemple.fr/dav', 'https://dav.exemple.fr/dav/'],
    ['http://127.0.0.1:5232', 'http://127.0.0.1:5232/'],
    ['http://localhost:5232/marie/', 'http://localhost:5232/marie/'],
    ['http://[::1]:5232/', 'http://[::1]:5232/'],
  ])('takes %s', (input, url) => {
    expect(checkServerAddress(input)).toEqual({ ok: true, url });
  });

  // Plain http beyond this machine, another scheme, no scheme, nothing at all, and credentials
  // inside the address.
  it.each([
    'http://dav.exemple.fr/',
    'http://192.168.1.2:5232/',
    'ftp://x/',
    'exemple.fr',
    '',
    'https://a:b@x.fr/',
  ])('refuses %p', (input) => {
    expect(checkServerAddress(input)).toMatchObject({ ok: false });
  });
});
