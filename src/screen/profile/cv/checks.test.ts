import { describe, expect, it, vi } from 'vitest';
import {
  BACKUP_INVALID_MESSAGE,
  BACKUP_SHORT_MESSAGE,
  EMAIL_MESSAGE,
  emailCheck,
  GSM_MESSAGE,
  type LengthRow,
  lengthCheck,
  NAME_MESSAGE,
  nameCheck,
  phoneCheck,
} from './checks';

/**
 * Expected outcomes are built here because the module keeps its own two builders private.
 */
const send = (val: string) => ({ kind: 'send', val });
const fail = (message: string) => ({ kind: 'fail', message });

describe('name row', () => {
  // "Deniz" has the 5 characters but no blank, while "A Bc" has the blank but only 4 characters.
  // Two blanks in "Ad  Soyad" split into "Ad", "" and "Soyad", so the second part is empty. A
  // trailing blank after two words only adds an empty third part, which isn't looked at.
  const cases: Array<[string, unknown]> = [
    ['Deniz', fail(NAME_MESSAGE)],
    ['Ada Lovelace', send('Ada Lovelace')],
    ['Ada Lovelace ', send('Ada Lovelace ')],
    ['Ali Rıza Kaya', send('Ali Rıza Kaya')],
    [' Ada Lovelace', fail(NAME_MESSAGE)],
    ['Deniz    ', fail(NAME_MESSAGE)],
    ['Ad  Soyad', fail(NAME_MESSAGE)],
    ['A Bc', fail(NAME_MESSAGE)],
    ['Al Bo', send('Al Bo')],
  ];
  it.each(cases)('%j', (text, outcome) => {
    expect(nameCheck(text)).toEqual(outcome);
  });
});

describe('e-mail row', () => {
  const cases: Array<[string, unknown]> = [
    ['yeni@zelo.test', send('yeni@zelo.test')],
    ['Yeni.Ad@Zelo.TEST', send('Yeni.Ad@Zelo.TEST')],
    ['demo@zelo.test', { kind: 'close' }],
    ['yenizelo.test', fail(EMAIL_MESSAGE)],
    ['yeni@zelo', fail(EMAIL_MESSAGE)],
    ['', fail(EMAIL_MESSAGE)],
  ];
  it.each(cases)('%j', (text, outcome) => {
    expect(emailCheck(text, 'demo@zelo.test')).toEqual(outcome);
  });

  // The text equals the stored value, so the opposite order would close the row instead of failing
  // it.
  it('checks the syntax before the unchanged test', () => {
    expect(emailCheck('kötü', 'kötü')).toEqual(fail(EMAIL_MESSAGE));
  });
});

describe('GSM and backup-number rows', () => {
  // Approves exactly one number, so any other text long enough to reach it is refused.
  const accept = async (n: string) => n === '+905321112244';
  // The stored number is "+90 532" in each case. Typed unchanged it closes the row; cleaned first
  // it would be "+90532", 6 characters, and fail as too short. "+90532111" has 9, so it passes the
  // length and is refused by the validator.
  const cases: Array<[string, 'gsm' | 'backup', string, unknown]> = [
    ['unchanged closes (before cleaning)', 'gsm', '+90 532', { kind: 'close' }],
    [
      'cleaned and sent with its one "+"',
      'gsm',
      '+90 (532) 111 22 44',
      { ...send('+905321112244'), cleaned: '+905321112244' },
    ],
    ['short after cleaning', 'gsm', '+90 (53)', { ...fail(GSM_MESSAGE), cleaned: '+9053' }],
    [
      'refused by the phone check',
      'gsm',
      '+905321110000',
      { ...fail(GSM_MESSAGE), cleaned: '+905321110000' },
    ],
    ['backup short', 'backup', '+90 53', { ...fail(BACKUP_SHORT_MESSAGE), cleaned: '+9053' }],
    ['backup refused', 'backup', '+90532111', { ...fail(BACKUP_INVALID_MESSAGE), cleaned: '+90532111' }],
    ['backup valid', 'backup', '+905321112244', { ...send('+905321112244'), cleaned: '+905321112244' }],
  ];
  it.each(cases)('%s', async (_name, row, text, outcome) => {
    expect(await phoneCheck(row, text, '+90 532', accept)).toEqual(outcome);
  });

  it('asks the phone check only once the length passes, and a failing check counts as a refusal', async () => {
    const validate = vi.fn(async () => {
      throw new Error('no library');
    });
    // Both failures carry the same GSM message, so the untouched mock is what shows that the
    // length stopped "123".
    expect((await phoneCheck('gsm', '123', '', validate)).kind).toBe('fail');
    expect(validate).not.toHaveBeenCalled();
    expect(await phoneCheck('gsm', '+905321112244', '', validate)).toMatchObject(fail(GSM_MESSAGE));
  });
});

describe('rows checked by length', () => {
  // Each row is tried one character below its least length and exactly at it: 2 and 3, or 1 and 2
  // for `uicityother`. "  a" passes because its blanks count.
  const cases: Array<[LengthRow, string, unknown]> = [
    ['socialfacebook', 'fb', fail('Lütfen Facebook linkinizi giriniz!')],
    ['socialfacebook', 'fb/', send('fb/')],
    ['uiinsta', 'ab', fail('Lütfen kullanıcı isminizi giriniz!')],
    ['uiinsta', '  a', send('  a')],
    ['socialinkedin', 'in', fail('Lütfen kullanıcı adresinizi giriniz!')],
    ['socialinkedin', 'in/', send('in/')],
    ['socialtwitter', 'tw', fail('Lütfen kullanıcı adresinizi giriniz!')],
    ['socialtwitter', '@tw', send('@tw')],
    ['uiajans', 'Ab', fail('Lütfen Ajansınızın ismini giriniz!')],
    ['uiajans', 'Abc', send('Abc')],
    ['uicityother', 'B', fail('Lütfen Şehir ismi giriniz!')],
    ['uicityother', 'Bo', send('Bo')],
  ];
  it.each(cases)('%s %j', (row, text, outcome) => {
    expect(lengthCheck(row, text)).toEqual(outcome);
  });
});
