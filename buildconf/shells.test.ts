/*
 * Checks the native shells' settings by reading the Capacitor config and the Android XML files of
 * the project. The XML is queried as a document, so the tests need an environment with
 * `DOMParser`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';

const read = (path: string) => readFileSync(resolve(import.meta.dirname, '..', path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';

describe('native shells', () => {
  it('load the web build, and with it its content-security policy', () => {
    expect(capacitor.webDir).toBe('dist');
    // A server address would make the shell load that page in place of the files in `webDir`.
    expect(capacitor.server?.url).toBeUndefined();
  });

  it('Android keeps the app out of cloud backups and device transfers', () => {
    const app = xml('android/app/src/main/AndroidManifest.xml').querySelector('application')!;
    expect(app.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
    expect(app.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');

    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const node = rules.querySelector(section)!;
      expect(node.querySelectorAll('include')).toHaveLength(0);
      const excluded = [...node.querySelectorAll('exclude')].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // Nine domains are expected per section: the five listed and a `device_` form of each but
      // `external`. For example `file` requires both `file:.` and `device_file:.`.
      for (const domain of [...domains, ...domains.filter((d) => d !== 'external').map((d) => `device_${d}`)])
        expect(excluded).toContain(`${domain}:.`);
    }
  });
});
