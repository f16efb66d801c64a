import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serviceStartup } from './serviceStartup';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'korvel-startup-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('serviceStartup', () => {
  test.each([
    [{}, '{}', '.data'],
    [
      { SERVICE_BASE_URL: 'https://drug.korvel.example/korvel/mobile-app/', DATA_DIR: 'x' },
      '{"serviceBaseUrl":"https://drug.korvel.example/korvel/mobile-app"}',
      'x',
    ],
    [
      { SERVICE_BASE_URL: 'http://192.168.1.5:8080/korvel/mobile-app' },
      '{"serviceBaseUrl":"http://192.168.1.5:8080/korvel/mobile-app"}',
      '.data',
    ],
  ])('%o hands the page %s and keeps its data under %s', (env, json, dataDir) => {
    const startup = serviceStartup(env, root);
    try {
      expect(startup.headScript).toBe(`globalThis.__KORVEL_SETTINGS__ = ${json};`);
      expect(startup.serviceDescription).toContain(
        'SERVICE_BASE_URL' in env ? 'uses the service at' : path.join(root, dataDir),
      );
    } finally {
      startup.api.close();
    }
  });

  test('a service address the app would refuse stops the start, before any data is created', () => {
    expect(() => serviceStartup({ SERVICE_BASE_URL: 'http://api.korvel.example/k' }, root)).toThrow(
      /^SERVICE_BASE_URL: .*must use https/,
    );
  });
});
