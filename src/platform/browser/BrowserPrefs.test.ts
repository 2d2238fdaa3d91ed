/*
 * Checks that preferences keep their kind and their absence across a reload. `reloaded` builds a
 * new BrowserPrefs over the same backend and loads it, so whatever it answers came from stored
 * text and not from the memory of the instance that wrote it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPrefs } from './BrowserPrefs';
import { MemoryBackend } from './KeyValueBackend';

async function reloaded(backend: MemoryBackend) {
  const prefs = new BrowserPrefs(backend);
  await prefs.load();
  return prefs;
}

describe('BrowserPrefs', () => {
  it('keeps each kind across a reload, so a text "true" never reads as a boolean', async () => {
    const backend = new MemoryBackend();
    const prefs = await reloaded(backend);
    await prefs.setBool('agreement', true);
    await prefs.setBool('kShowPushDialog', false);
    await prefs.setString('grab_import_url', 'true');
    await prefs.setString('kJoinProxy', '{"name":"店"}');

    const again = await reloaded(backend);
    expect(again.getBool('agreement')).toBe(true);
    expect(again.getBool('kShowPushDialog')).toBe(false);
    expect(again.getString('grab_import_url')).toBe('true');
    // Asking for the other kind gives undefined rather than a conversion, in both directions.
    expect(again.getBool('grab_import_url')).toBeUndefined();
    expect(again.getString('agreement')).toBeUndefined();
    expect(again.getString('kJoinProxy')).toBe('{"name":"店"}');
  });

  it('forgets a removed key after a reload and ignores entries that are not ours or unreadable', async () => {
    const backend = new MemoryBackend();
    const prefs = await reloaded(backend);
    await prefs.setBool('NewBusinessJoin12', true);
    await prefs.remove('NewBusinessJoin12');
    // These three go straight to the backend, past the prefs' own writing. The first two have the
    // right prefix but no usable content; the third has valid content but no prefix, so `load`
    // passes over it.
    backend.setItem('ferrow.prefs.broken', 'not json');
    backend.setItem('ferrow.prefs.wrongShape', '{"b":"yes"}');
    backend.setItem('agreement', '{"b":true}');

    const again = await reloaded(backend);
    expect(again.getBool('NewBusinessJoin12')).toBeUndefined();
    expect(again.getString('broken')).toBeUndefined();
    expect(again.getBool('wrongShape')).toBeUndefined();
    expect(again.getBool('agreement')).toBeUndefined();
  });
});
