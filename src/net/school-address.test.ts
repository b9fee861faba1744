/*
 * Checks how server paths and whole addresses are told apart, and that the token is added for the
 * school server alone.
 */
import { httpBase } from './address';
import { isSchoolServerUrl, uploadUrl, withToken } from './school-address';

// The "+" in a token must become %2B, since a query reads a bare "+" as a space.
it.each([
  ['/files/a.pdf', 'tk', `${httpBase}/files/a.pdf?token=tk`],
  [`${httpBase}/files/a.pdf?x=1`, 'tk', `${httpBase}/files/a.pdf?x=1&token=tk`],
  ['files/a.pdf', 'a+b', `${httpBase}/files/a.pdf?token=a%2Bb`],
  ['https://cdn.example/a.pdf', 'tk', 'https://cdn.example/a.pdf'],
  ['/files/a.pdf', '', `${httpBase}/files/a.pdf`],
])('withToken(%s, %s)', (url, token, expected) => {
  expect(withToken(url, token)).toBe(expected);
});

// "//other.example/x" begins with a slash but names another host, so it must not pass as a path.
it.each([
  ['/pemo-edu-up-web/x', true],
  ['', true],
  [`${httpBase}/x`, true],
  ['http://other.example/x', false],
  ['//other.example/x', false],
])('isSchoolServerUrl(%s) = %s', (url, expected) => {
  expect(isSchoolServerUrl(url)).toBe(expected);
});

it('uploadUrl', () => {
  localStorage.setItem('token', 'T');
  expect(uploadUrl()).toBe(`${httpBase}/zuul/edu-common-web/upload/filesV2?token=T`);
});
