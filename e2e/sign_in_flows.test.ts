import { expect, test } from './support/fixtures';
import { signIn } from './support/sign_in';

test('an MSP administrator signs in with Google and reaches home', async ({ page }) => {
  await signIn(page, 'google');
  await expect(page).toHaveURL(/\/home$/);
});
