/*
 * Reads every file of the built dist folder and fails if one contains a developer tool marker, so
 * a build must exist first.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

const dist = resolve(import.meta.dirname, '..', '..', 'dist');

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the production build holds no developer tools', () => {
  const files = filesUnder(dist);
  // Without this an empty folder would pass.
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  // Markers of the tools overlay and of the network list's client step.
  const markers = ['debug-tools-button', 'debug-network-item', 'debug-tools-panel'];
  const holding = files.filter((file) => {
    // Latin-1 maps each byte to one character, so binary files read without errors.
    const text = readFileSync(file, 'latin1');
    return markers.some((marker) => text.includes(marker));
  });
  expect(holding).toEqual([]);
});
