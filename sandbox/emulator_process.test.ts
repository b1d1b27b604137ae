import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectId } from './accounts';
import { readSmsCodes } from './emulator_seed';
import { smsNotice, startAuthEmulator } from './emulator_process';
import type { AuthEmulator } from './emulator_process';

describe('the SMS codes of the auth emulator', () => {
  let emulator: AuthEmulator;
  const notices: string[] = [];
  beforeAll(async () => {
    emulator = await startAuthEmulator({ projectId, onSmsCode: (n) => notices.push(n) });
  }, 90_000);
  afterAll(() => emulator?.stop());

  it('are told as the emulator issues them', async () => {
    const phone = '+15555550177';
    const res = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=k`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phoneNumber: phone, recaptchaToken: 'local' }),
      },
    );
    expect(res.ok).toBe(true);
    const [issued] = (await readSmsCodes(emulator.url, projectId)).filter((c) => c.phoneNumber === phone);
    await expect
      .poll(() => notices)
      .toEqual([`To verify the phone number ${phone}, use the code ${issued.code}.`]);
  });

  it.each([
    [
      'i  auth: To sign in with MFA using +15555550100, use the code 123456.',
      'To sign in with MFA using +15555550100, use the code 123456.',
    ],
    [
      '\u001b[36mi\u001b[39m  auth: To enroll MFA with +15555550100, use the code 654321.',
      'To enroll MFA with +15555550100, use the code 654321.',
    ],
    ['i  auth: Auth Emulator running at http://127.0.0.1:9099', null],
  ])('are picked out of the line %j', (line, notice) => {
    expect(smsNotice(line)).toBe(notice);
  });
});
