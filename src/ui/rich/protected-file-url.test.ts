/*
 * Pins how a stored path becomes a full address: paths and whole addresses of the school server
 * gain the token, joined with & when a query is already there, while another host's address comes
 * back unchanged.
 */
import { httpBase } from '../../net/address';
import { ProtectedFileUrl } from './protected-file-url';

describe('ProtectedFileUrl', () => {
  it.each([
    ['a stored path', '/files/a.png', `${httpBase}/files/a.png?token=TK`],
    ['a whole address of the school server', `${httpBase}/files/a.png`, `${httpBase}/files/a.png?token=TK`],
    ['a whole address of another host', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['a path with a query', '/files/a.png?v=2', `${httpBase}/files/a.png?v=2&token=TK`],
  ])('%s', (_name, path, expected) => {
    expect(ProtectedFileUrl(path, 'TK')).toBe(expected);
  });

  it('reads the token stored at the time of the call', () => {
    localStorage.setItem('token', 'A');
    expect(ProtectedFileUrl('/x')).toBe(`${httpBase}/x?token=A`);
    // A second value shows that the default token is read on each call.
    localStorage.setItem('token', 'B');
    expect(ProtectedFileUrl('/x')).toBe(`${httpBase}/x?token=B`);
  });
});
