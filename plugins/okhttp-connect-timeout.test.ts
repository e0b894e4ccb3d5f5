/*
 * Runs the plugin's text rewrite on a stored Kotlin source and compares strings; no Kotlin is
 * compiled. It checks where the factory lands, that a second pass changes nothing, and that an
 * unexpected source stops with an error.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const { withConnectTimeout } = require('./okhttp-connect-timeout') as {
  withConnectTimeout: (source: string, seconds: number) => string;
};

// MainApplication.kt as prebuild writes it for this app.
const template = readFileSync(path.join(__dirname, 'main-application.fixture.kt'), 'utf8');

test('the client factory with the connect time-out is set right after super.onCreate(), before React Native loads', () => {
  const out = withConnectTimeout(template, 15);
  const body = out.slice(out.indexOf('override fun onCreate()'));
  const lines = body.split('\n').map((l) => l.trim());
  expect(lines.slice(1, 7)).toEqual([
    'super.onCreate()',
    'OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {',
    'OkHttpClientProvider.createClientBuilder(this)',
    '.connectTimeout(15L, TimeUnit.SECONDS)',
    '.build()',
    '})',
  ]);
  expect(body.indexOf('setOkHttpClientFactory')).toBeLessThan(body.indexOf('loadReactNative(this)'));
  // The `m` flag makes `^` and `$` match at line ends, so each import must stand on a line of its
  // own.
  for (const name of ['OkHttpClientFactory', 'OkHttpClientProvider', 'java.util.concurrent.TimeUnit']) {
    expect(out).toMatch(new RegExp(`^import [\\w.]*${name.replace(/\./g, '\\.')}$`, 'm'));
  }
  expect(out.split('\n')[0]).toBe('package id.tarvolind.admin');
});

test('applied twice, the factory is set once', () => {
  const once = withConnectTimeout(template, 15);
  // The marker found in the source makes the function return its input as it came.
  expect(withConnectTimeout(once, 15)).toBe(once);
  expect(once.match(/setOkHttpClientFactory/g)).toHaveLength(1);
});

test('a MainApplication without the expected onCreate fails the build instead of going without the limit', () => {
  // The package line is present, so it is the missing onCreate that trips the check.
  expect(() => withConnectTimeout('package a.b\n\nclass MainApplication\n', 15)).toThrow(/super\.onCreate/);
});
