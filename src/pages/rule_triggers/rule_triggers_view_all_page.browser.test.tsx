/*
 * Checks the rule trigger list in a real browser, from a faked HTTP answer through the app state's
 * cache to the cards drawn. Each test installs the fake transport first, because that resets the
 * app state, then seeds the cache if it needs one, and only then renders the screens. The tests
 * cover when the cache is trusted, what a failed load leaves behind, pull-to-refresh, and the way
 * to the details and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FFAppState } from '../../app/app_state';
import { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { textResponse } from '../../platform/http/fake_http_transport';
import { fakeResponseApi, json } from '../../testing/fake_response_api';
import { renderRuleTriggerScreens } from '../../testing/rule_trigger_screens';

const minutes = (n: number) => n * 60_000;

/**
 * The rows get poorer from first to last. `rt-1` has both `account` and `accounts`, and the first
 * of `accounts` is the one shown; `rt-2` has only `account`, no rule and a lower-case status;
 * `rt-3` has nothing but an id.
 */
const listJson = [
  {
    id: 'rt-1',
    status: 'PENDING',
    triggeredAt: Date.now() - minutes(180),
    rule: { name: 'Sign-in from a blocked country' },
    account: { email: 'account@contoso.test' },
    accounts: [{ email: 'first@contoso.test' }, { email: 'second@contoso.test' }],
  },
  {
    id: 'rt-2',
    status: 'pending',
    triggeredAt: Date.now() - minutes(2),
    account: { email: 'only@contoso.test' },
  },
  { id: 'rt-3' },
];

/**
 * Does nothing until a test renders, so `afterEach` also works when a test fails before that.
 */
let unmount: () => void = () => undefined;
afterEach(() => unmount());

async function openList(respond = () => json(200, { ruleTriggers: listJson })) {
  const transport = fakeResponseApi((_request, path) =>
    path === '/rule-triggers' ? respond() : json(404, {}),
  );
  const app = await renderRuleTriggerScreens(['/home', '/ruleTriggersViewAll']);
  unmount = app.dispose;
  return { transport, ...app };
}

/**
 * Finds cards by the age in their text. Rows without `triggeredAt`, such as `rt-3` and `rt-9`, are
 * counted through this too, so their cards must also contain "ago".
 */
const cards = () => page.getByRole('button', { name: /ago/ });

describe('ruleTriggersViewAll', () => {
  it('fetches when the cache is stale and draws each card: pill, age, rule name, first account, "--"', async () => {
    const { transport } = await openList();
    await expect.element(page.getByText('Sign-in from a blocked country')).toBeVisible();
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual(['?limit=500']);

    expect(cards().elements()).toHaveLength(3);
    const first = cards().nth(0);
    await expect.element(first).toHaveTextContent('PENDING');
    await expect.element(first).toHaveTextContent('3 hours ago');
    await expect.element(first).toHaveTextContent('first@contoso.test');
    // A status in lower case gets a raised first letter and the grey of unknown statuses.
    const second = cards().nth(1);
    await expect.element(second).toHaveTextContent('Pending');
    await expect.element(second).toHaveTextContent('only@contoso.test');
    const pendingLabel = second.getByText('Pending').element();
    expect(getComputedStyle(pendingLabel).color).toBe('rgb(61, 61, 61)');
    const third = cards().nth(2);
    await expect.element(third).toHaveTextContent('default');
    // Two "--" side by side: one for the missing rule name, one for the missing email.
    expect(third.element().textContent).toContain('----');
    expect(FFAppState.instance.ruleTriggers.map((t) => t.id)).toEqual(['rt-1', 'rt-2', 'rt-3']);
  });

  // Pins the edge of the cache's life: 359,000 ms old is still fresh and 360,000 ms is stale. The
  // first row leaves one second between setting the time and the page checking it.
  it.each([
    ['5 minutes 59 seconds', minutes(5) + 59_000, false],
    ['6 minutes', minutes(6), true],
  ])('a cache fetched %s ago is fetched again: %s', async (_age, ageMs, fetches) => {
    // Holds the answer back so the loading indicator can be seen before the list replaces it. In
    // the fresh case no request is made and this stays a no-op.
    let release: () => void = () => undefined;
    const transport = fakeResponseApi(
      () =>
        new Promise((resolve) => {
          release = () => resolve(json(200, { ruleTriggers: listJson }));
        }),
    );
    const state = FFAppState.instance;
    state.ruleTriggers = [new RuleTriggerStruct({ id: 'cached', status: 'APPROVED' })];
    state.ruleTriggersFetchedAt = new Date(Date.now() - ageMs);
    const app = await renderRuleTriggerScreens(['/home', '/ruleTriggersViewAll']);
    unmount = app.dispose;
    if (fetches) {
      await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      release();
      await expect.element(page.getByText('Sign-in from a blocked country')).toBeVisible();
    } else {
      await expect.element(page.getByText('APPROVED')).toBeVisible();
    }
    expect(transport.requests).toHaveLength(fetches ? 1 : 0);
  });

  // The second answer has status 200 and one complete entry before it breaks off; that entry must
  // not reach the list. The third is also a 200, so the status alone cannot tell success from
  // failure.
  it.each([
    ['a server error', () => json(500, {})],
    [
      'an answer cut short',
      () => textResponse(200, '{"ruleTriggers":[{"id":"new"},{"id"', 'application/json'),
    ],
    ['a proxy page', () => textResponse(200, '<html>502 Bad Gateway</html>', 'text/html')],
  ])(
    'on %s says so over the cached list, keeps the cache and lets the next visit ask again',
    async (_, respond) => {
      fakeResponseApi(respond);
      const state = FFAppState.instance;
      state.ruleTriggers = [RuleTriggerStruct.fromMap({ id: 'old', rule: { name: 'Old rule' } })];
      // Read before rendering. If the failed load moved this time forward, the next visit would
      // take the old cache for fresh and not ask.
      const neverFetched = state.ruleTriggersFetchedAt.getTime();
      const app = await renderRuleTriggerScreens(['/home', '/ruleTriggersViewAll']);
      unmount = app.dispose;
      await expect.element(page.getByText("Couldn't load. Pull to retry.")).toBeVisible();
      expect(page.getByRole('progressbar').query()).toBeNull();
      await expect.element(page.getByText('Old rule')).toBeVisible();
      expect(state.ruleTriggers.map((t) => t.id)).toEqual(['old']);
      expect(state.ruleTriggersFetchedAt.getTime()).toBe(neverFetched);
    },
  );

  it('pull-to-refresh fetches again and shows the new list', async () => {
    // Read at each request, so reassigning it changes what the next fetch returns.
    let answer: object[] = listJson;
    const { transport } = await openList(() => json(200, { ruleTriggers: answer }));
    await expect.element(page.getByText('Sign-in from a blocked country')).toBeVisible();
    answer = [{ id: 'rt-9', status: 'IGNORED', rule: { name: 'Refreshed rule' } }];
    // The event is made by hand, so the test passes its own `complete` to see that the page
    // reports the end of the refresh.
    let completed = false;
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    await expect.element(page.getByText('Refreshed rule')).toBeVisible();
    expect(cards().elements()).toHaveLength(1);
    expect(transport.requests).toHaveLength(2);
    await vi.waitFor(() => expect(completed).toBe(true));
  });

  it('a tap selects the rule trigger and opens its details by id; back returns to home', async () => {
    const { router } = await openList();
    await cards().nth(0).click();
    await vi.waitFor(() => expect(router.location).toBe('/ruleTriggersViewOne?ruleTriggerId=rt-1'));
    // `toBe` compares identity: the selected rule trigger is the cached object itself, not a copy.
    expect(FFAppState.instance.selectedRuleTrigger).toBe(FFAppState.instance.ruleTriggers[0]);
    router.pop();
    await page.getByRole('button', { name: 'Back' }).click();
    await vi.waitFor(() => expect(router.location).toBe('/home'));
  });
});
