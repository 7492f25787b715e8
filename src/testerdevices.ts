// The tester devices of a build: each device id with its own pre-filled sign-in phone and password.
// The values ship inside the app bundle, so only test accounts belong here.

export interface TesterDevice {
  phone: string;
  pass: string;
}

export type TesterDevices = ReadonlyMap<string, TesterDevice>;

/**
 * Reads the setting: a JSON object from device id to {"phone", "pass"}, both non-empty texts and nothing
 * else. The empty text is no tester at all. Anything else throws, naming what is wrong.
 */
export function parseTesterDevices(text: string): TesterDevices {
  const devices = new Map<string, TesterDevice>();
  if (text.trim() === '') return devices;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('VITE_TESTER_DEVICES is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('VITE_TESTER_DEVICES must be a JSON object of device id → {"phone", "pass"}');
  for (const [id, entry] of Object.entries(parsed)) {
    if (id === '' || id !== id.trim())
      throw new Error(`VITE_TESTER_DEVICES: device id "${id}" is not usable`);
    const ok =
      entry !== null &&
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      Object.keys(entry).sort().join(',') === 'pass,phone' &&
      typeof entry.phone === 'string' &&
      entry.phone !== '' &&
      typeof entry.pass === 'string' &&
      entry.pass !== '';
    if (!ok)
      throw new Error(`VITE_TESTER_DEVICES: device "${id}" needs exactly a non-empty "phone" and "pass"`);
    devices.set(id, { phone: entry.phone, pass: entry.pass });
  }
  return devices;
}
