/*
 * Checks that debug output hides secrets and personal data, and that it appears only while
 * `shell.testerphone` is set. The first tests call `redact` and `maskText` directly and compare
 * what they return. The last one replaces `console.debug` with a spy and drives the printing
 * functions, so it depends on shared shell state that is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskText, qq54, redact } from './debug';
import { debugLine, debugReply } from './debugline';
import { shell } from './shell';

describe('debug output masking', () => {
  afterEach(() => {
    shell.testerphone = '';
    vi.restoreAllMocks();
  });

  // Each row pairs an input with fragments that must not survive. Phone fragments omit the country
  // code or leading 0, so a partly masked number fails too.
  it.each([
    [{ phone: '+905551112233', phone_oth: '05321234567', gsm: '5551112233' }, ['5551112233', '5321234567']],
    [
      { name: 'Ayşe Çınar', uname: 'Ali Veli', uiname: 'Selin', surname: 'Kaya', username: 'ali' },
      ['Ayşe', 'Ali', 'Selin', 'Kaya'],
    ],
    [{ email: 'ayse@ornek.com.tr', uibday: '2000-04-01', birthdate: '01.04.2000' }, ['ayse@', '2000']],
    [{ field: 'email', val: 'ayse' }, ['ayse']],
    [{ field: 'uibday', val: '2000-04-01' }, ['2000']],
    [{ results: { data: { userdata: { uname: 'Ali Veli', email: 'ayse@ornek.com.tr' } } } }, ['Ali', 'ayse']],
    [{ usrdevice: { os: 'ios', name: "Ayşe's iPhone" } }, ['Ayşe']],
  ])('%j: personal values masked', (value, personal) => {
    const out = JSON.stringify(redact(value));
    for (const text of personal) expect(out).not.toContain(text);
    // Without this, dropping the members altogether would also pass.
    expect(out).toContain('***');
  });

  it('masks e-mail addresses and phone numbers inside texts, and keeps everything else', () => {
    // A phone match needs 10 to 12 digits: "+90 555 111 22 33" has 12, while the 13-digit time is
    // too long. "2024-05-01 10" has 10 and does match, but is kept for its date start.
    expect(maskText('hata: ayse.cinar@ornek.com.tr, +90 555 111 22 33 ve 0 (532) 123-45-67')).toBe(
      'hata: ***, *** ve ***',
    );
    // Ids, counts, times and versions are not phone numbers.
    for (const text of ['Id 12345', 'time 1718000000123', 'v1.2.3 - 45', '2024-05-01 10:30', 'tokenid 99'])
      expect(maskText(text)).toBe(text);
    // `val` is masked by key only when `field` names a hidden member, and `uiboy` is not one.
    expect(redact({ field: 'uiboy', val: '180', mdl: 'Pixel 7', url_name: 'yaz-kampanyasi' })).toEqual({
      field: 'uiboy',
      val: '180',
      mdl: 'Pixel 7',
      url_name: 'yaz-kampanyasi',
    });
    expect(redact('{"val":"ali@veli.com","n":2}')).toBe('{"val":"***","n":2}');
  });

  it('prints nothing off a tester device and masked lines on one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLine('session not stored: ali@veli.com');
    debugReply({ pass: 'gizli' });
    qq54({ phone: '905551112233' });
    expect(debug).not.toHaveBeenCalled();

    shell.testerphone = '905551112233';
    qq54({ phone: '905551112233', chatid: 3 });
    // The masking loads on a tester device only: its lines come once it is in.
    debugLine('session not stored: ali@veli.com');
    debugReply({ pass: 'gizli' });
    // `qq54` prints synchronously, so its two lines come first; the other calls wait on one shared
    // import and follow in call order.
    await vi.waitFor(() =>
      expect(debug.mock.calls).toEqual([
        ['53xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx'],
        [{ phone: '***', chatid: 3 }],
        ['session not stored: ***'],
        ['res4----------------------------------------'],
        [{ pass: '***' }],
      ]),
    );
  });
});
