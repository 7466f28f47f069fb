/*
 * Checks which stored addresses may be reopened after an unlock. The function under test parses
 * the value and asks routeOf about the resulting path, so the cases cover both the text checks
 * before parsing and the route lookup after it.
 */
import { describe, expect, it } from 'vitest';
import { checkedReturnPath } from './return-path';

// A slice of the route table: the protected screens by their own paths.
const PROTECTED = new Set(['/dashboard', '/bitacora', '/bitacora/nuevo', '/onboarding/3']);
const routeOf = (path: string): string | null => {
  // Trailing slashes are cut before the lookup; the root would become empty, so it is put back as
  // "/".
  const bare = path.replace(/\/+$/, '') || '/';
  return PROTECTED.has(bare) ? bare : null;
};

describe('checkedReturnPath', () => {
  // The answer is the route's own path plus the parsed query: the fragment is lost, ".." is
  // resolved, and "<" comes back escaped.
  it.each([
    ['/bitacora', '/bitacora'],
    ['/bitacora/nuevo?edit=12', '/bitacora/nuevo?edit=12'],
    ['/onboarding/3', '/onboarding/3'],
    ['/bitacora/', '/bitacora'],
    ['/bitacora#tarjeta-3', '/bitacora'],
    ['/plan/../bitacora', '/bitacora'],
    ['/bitacora?q=<script>', '/bitacora?q=%3Cscript%3E'],
  ])('gives back the protected screen %j as %j', (stored, path) => {
    expect(checkedReturnPath(stored, routeOf)).toBe(path);
  });

  // The long address names a protected screen, so only its length (3,010 characters against 2,048)
  // refuses it. The parser leaves "%61" undecoded, so that path matches no route.
  it.each<[string, unknown]>([
    ['nothing kept', null],
    ['empty', ''],
    ['another host', '//ejemplo.com/bitacora'],
    ['another host behind a backslash', '/\\ejemplo.com/bitacora'],
    ['an absolute address', 'https://ejemplo.com/bitacora'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'bitacora'],
    ['the lock screen', '/unlock'],
    ['the setup', '/setup'],
    ['a public page', '/manual/paso-1'],
    ['the landing', '/'],
    ['a path climbing out of a protected one', '/bitacora/../setup'],
    ['an unknown path', '/bitacora/otra'],
    ['an encoded path', '/bit%61cora'],
    ['a number', 12],
    ['an object', { path: '/bitacora' }],
    ['an address too long', `/bitacora?${'x'.repeat(3000)}`],
  ])('refuses %s', (_case, stored) => {
    expect(checkedReturnPath(stored, routeOf)).toBeNull();
  });
});
