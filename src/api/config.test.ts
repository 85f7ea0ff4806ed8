/*
 * Checks which base URLs a build accepts and which hosts count as local, passing the build flag in
 * explicitly so that no case depends on the environment.
 */
import { isLocalNetworkHost, isUsableBaseUrl } from './config';

describe('isUsableBaseUrl', () => {
  test.each([
    ['https://school.example.org', false, true],
    ['https://school.example.org', true, true],
    // A release build keeps the session cookie off plain http across the internet.
    ['http://school.example.org', false, false],
    ['http://school.example.org', true, true],
    ['http://127.0.0.1:8787', false, true],
    ['http://localhost:8787', false, true],
    ['http://192.168.1.20:8787', false, true],
    ['http://10.0.2.2:8787', false, true],
    ['http://172.20.0.5', false, true],
    ['http://[::1]:8787', false, true],
    ['http://[fd12:3456::1]:8787', false, true],
    ['http://172.32.0.5', false, false],
    ['http://8.8.8.8', false, false],
    ['http://192.168.1.20.nip.example', false, false],
    ['http://localhost.example.org', false, false],
    ['ftp://school.example.org', true, false],
    ['javascript:alert(1)', true, false],
    ['school.example.org', true, false],
    ['', true, false],
  ])('%j in a development build %p: %p', (url, development, expected) => {
    expect(isUsableBaseUrl(url, development)).toBe(expected);
  });
});

test.each([
  ['LOCALHOST', true],
  ['app.localhost', true],
  ['169.254.10.1', true],
  ['127.5.5.5', true],
  ['256.1.1.1', false],
  ['[fe80::1]', true],
  ['fc00.example', false],
])('isLocalNetworkHost(%j) is %p', (host, expected) => {
  expect(isLocalNetworkHost(host)).toBe(expected);
});
