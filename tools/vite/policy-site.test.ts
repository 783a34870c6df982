/*
 * Checks which policy site settings stop a build, and the wording of the message.
 */
import { describe, expect, it } from 'vitest';
import { policySiteProblem } from './policy-site';

describe('policySiteProblem', () => {
  it.each([
    [undefined, false, false],
    ['', false, false],
    ['https://policies.example', false, false],
    ['https://policies.example/zuvalo/', true, false],
    [' https://policies.example ', true, false],
    [undefined, true, true],
    ['   ', true, true],
    ['http://policies.example', false, true],
    ['policies.example', false, true],
    ['javascript:alert(1)', false, true],
    ['https://', true, true],
  ])('%j, required %s: refused %s', (value, required, refused) => {
    expect(policySiteProblem(value, required) !== undefined).toBe(refused);
  });

  it('names the setting, what it must be and what it is', () => {
    // The closing `$` also proves that the native apps' ending is absent here.
    expect(policySiteProblem('http://policies.example', false)).toMatch(
      /^VITE_POLICY_SITE must be the https address .* it is "http:\/\/policies\.example"$/,
    );
    expect(policySiteProblem(undefined, true)).toMatch(/not set, and the native apps need one$/);
  });
});
