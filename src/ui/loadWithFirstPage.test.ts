/*
 * Counts how often the observer calls its loader when bare routes are pushed at it: once at the
 * first route outside the start's own, and not at all before that.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Route } from '../nav/Navigator';
import { loadWithFirstPage } from './loadWithFirstPage';

/**
 * Without a name there are no settings, so the observer reads the name as '' and counts the push
 * as a page.
 */
const route = (name?: string) => ({ settings: name === undefined ? undefined : { name } }) as Route;

describe('loadWithFirstPage', () => {
  it.each([
    ['a page', ['导航栏', 'splash', 'login', 'setting'], 1],
    ['a dialog without a name', ['导航栏', undefined], 1],
    ['the start routes alone', ['导航栏', 'splash'], 0],
  ])('loads once with %s', (_, names, loads) => {
    const load = vi.fn(() => Promise.resolve());
    const observer = loadWithFirstPage(load);
    for (const name of names) observer.didPush?.(route(name), undefined);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('a failed load is left to each first use', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    loadWithFirstPage(load).didPush?.(route('login'), undefined);
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
