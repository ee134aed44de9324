/*
 * Checks, through document.activeElement, that a focused field is blurred when it lies in the
 * given scope and kept when it lies outside. Each test builds a fresh form plus one input beside
 * it.
 */
import { FocusScopeNodeUtils } from './focus_scope_node_utils';

describe('FocusScopeNodeUtils.focusScopeNodeClose', () => {
  // Emptying the body also drops the focus, so a field focused by one test cannot stay active in
  // the next.
  afterEach(() => document.body.replaceChildren());

  function fixture() {
    document.body.innerHTML = '<form id="scope"><input id="inside"></form><input id="outside">';
    return {
      scope: document.getElementById('scope')!,
      inside: document.getElementById('inside') as HTMLInputElement,
      outside: document.getElementById('outside') as HTMLInputElement,
    };
  }

  it('takes the focus from the field', () => {
    const { inside, scope } = fixture();
    inside.focus();
    FocusScopeNodeUtils.focusScopeNodeClose(scope);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves a field outside the scope focused', () => {
    const { outside, scope } = fixture();
    outside.focus();
    FocusScopeNodeUtils.focusScopeNodeClose(scope);
    expect(document.activeElement).toBe(outside);
  });

  it('does nothing when nothing is focused', () => {
    fixture();
    expect(() => FocusScopeNodeUtils.focusScopeNodeClose()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
