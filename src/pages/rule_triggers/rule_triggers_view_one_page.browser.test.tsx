/*
 * Checks the details screen of one rule trigger in a real browser, with the real screens and
 * router over a fake response API. The first group covers drawing: the three tabs, missing or
 * unreadable data, and loads that fail or find nothing. The second covers decisions, following
 * each from the confirming sheet through the POST to the app state, the snack bar and the location
 * it lands on. Most tests go through `openDetails`; those that need a load to fail, or answers
 * that change over time, install their own responder and render the screens themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FFAppState } from '../../app/app_state';
import { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { textResponse } from '../../platform/http/fake_http_transport';
import type { HttpResponse } from '../../platform/http/http_transport';
import { fakeResponseApi, json, sentBody, snackBarText } from '../../testing/fake_response_api';
import { renderRuleTriggerScreens } from '../../testing/rule_trigger_screens';

/**
 * Built so that competing sources differ. `application` says SLACK but the rule's `applications`
 * says MICROSOFT, and `accounts` is empty so `account` must be used. The response actions come
 * both as a plain string and as an object, and the history is out of order, with one entry lacking
 * a time and another lacking a type.
 */
const pending = {
  id: 'rt-7',
  status: 'PENDING',
  triggeredAt: Date.UTC(2024, 4, 3, 15, 30),
  application: 'SLACK',
  organization: { name: 'Contoso' },
  account: { email: 'account@contoso.test' },
  accounts: [],
  rule: {
    name: 'Mail forwarded outside',
    applications: ['MICROSOFT'],
    responseActions: ['Block sign-in', { responseAction: 'Reset password', applicationType: 'MICROSOFT' }],
  },
  formatted: { triggeredBecause: 'Inbox rule forwards mail' },
  history: [
    { type: 'five', timestamp: 5, details: [] },
    {
      type: 'missing',
      details: [
        {
          action: 'Block sign-in',
          applicationType: 'MICROSOFT',
          status: 'FAILED',
          error: { message: 'Token expired' },
        },
        { action: 'Notify', status: 'QUEUED' },
        { action: 'Reset password', status: 'SUCCESS' },
      ],
    },
    { timestamp: 9, details: [] },
  ],
};

const event = {
  id: 'ev-1',
  alertStatus: 'CRITICAL',
  date: '2024-05-03T12:00:00Z',
  description: 'Forwarding rule created',
  additionalDescription: 'To an outside address',
  product: 'Microsoft 365',
};

let unmount: () => void = () => undefined;
// Waits for the sheets to leave the document as well, because one still closing would be found by
// the next test's queries.
afterEach(async () => {
  unmount();
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
});

/** The top-most open sheet. */
const sheet = () =>
  page.elementLocator([...document.querySelectorAll<HTMLElement>('.ff-overlay-content')].pop()!);

/**
 * What a test may change; anything left out falls back to a pending rule trigger with one event,
 * approved on request, opened from the list.
 */
interface Options {
  ruleTrigger?: object;
  events?: unknown;
  decide?: (path: string, body: unknown) => HttpResponse;
  stack?: string[];
}

/**
 * Ends by waiting for the "Details" tab, so it only suits rule triggers that load. Tests of failed
 * loads cannot use it.
 */
async function openDetails({
  ruleTrigger = pending,
  events = [event],
  decide = () => json(200, { status: 'APPROVED' }),
  stack = ['/home', '/ruleTriggersViewAll', '/ruleTriggersViewOne?ruleTriggerId=rt-7'],
}: Options = {}) {
  const transport = fakeResponseApi((request, path) => {
    // Decisions are caught by method before the paths are compared, so `decide` sees each POST
    // whatever its path.
    if (request.method === 'POST') return decide(path, sentBody(request));
    if (path === '/rule-triggers/rt-7') return json(200, { ruleTrigger, events });
    if (path === '/rule-triggers') return json(200, { ruleTriggers: [] });
    return json(404, 'Rule trigger not found.');
  });
  const state = FFAppState.instance;
  // Seeded after `fakeResponseApi`, which resets the app state. The list and the selection share
  // one object, as they do after a tap on the list.
  state.ruleTriggers = [new RuleTriggerStruct({ id: 'rt-7', status: 'PENDING' })];
  state.selectedRuleTrigger = state.ruleTriggers[0];
  // `rt-8` is there to show that a decision on `rt-7` removes that entry alone.
  state.toDos = [new RuleTriggerStruct({ id: 'rt-7' }), new RuleTriggerStruct({ id: 'rt-8' })];
  // Marks the cache as fresh, so the list screen below shows the seeded row and does not fetch the
  // empty list this fake would give.
  state.ruleTriggersFetchedAt = new Date();
  const app = await renderRuleTriggerScreens(stack);
  unmount = app.dispose;
  await expect.element(page.getByRole('tab', { name: 'Details' })).toBeVisible();
  return { transport, ...app };
}

/**
 * Reduces each POST to the last part of its path, so a path ending in `/approve` becomes
 * `approve`. Comparing the whole array also shows that nothing was sent twice.
 */
const posts = (transport: Awaited<ReturnType<typeof openDetails>>['transport']) =>
  transport.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname.split('/').pop());

describe('ruleTriggersViewOne: drawing', () => {
  it('shows the details of a pending rule trigger with its decisions', async () => {
    await openDetails();
    const details = page.getByRole('tabpanel');
    await expect.element(details).toHaveTextContent('Account: account@contoso.test');
    await expect.element(details).toHaveTextContent('Organization: Contoso');
    // From the rule's `applications`; the rule trigger's own `application` is SLACK.
    await expect.element(details).toHaveTextContent('Application: MICROSOFT');
    await expect.element(details).toHaveTextContent('Triggered Because:Inbox rule forwards mail');
    // Only the shape and the year are matched, because the day and hour drawn for a fixed UTC time
    // may depend on the browser's time zone.
    await expect.element(details).toHaveTextContent(/Triggered At: \d\d\/\d\d\/2024, \d\d:\d\d (AM|PM)/);
    // The fixture's rule has no conditions.
    await expect.element(details).toHaveTextContent('Conditions:--');
    await expect
      .element(details)
      .toHaveTextContent('Retorq Actions:Block sign-in --> Reset password (MICROSOFT)');
    await expect.element(page.getByRole('button', { name: 'Approve' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Reject' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'More actions' })).toBeVisible();
  });

  it('without a pending status: no decisions; without actions or time: "-" and a bare label', async () => {
    await openDetails({
      ruleTrigger: {
        id: 'rt-7',
        status: 'APPROVED',
        accounts: [{ email: 'one@x.test' }, { email: 'two@x.test' }],
        rule: { responseActions: [] },
      },
    });
    const details = page.getByRole('tabpanel');
    await expect.element(details).toHaveTextContent('Account: one@x.test');
    await expect.element(details).toHaveTextContent('Retorq Actions:-');
    // The next label follows at once, which shows that no text stands in for the missing time.
    expect(details.element().textContent).toMatch(/Triggered At:Rule/);
    expect(page.getByRole('button', { name: 'Approve' }).query()).toBeNull();
    expect(page.getByRole('button', { name: 'More actions' }).query()).toBeNull();
  });

  // The lower-case `pending` shows that the match is exact: only `PENDING` offers decisions.
  it.each(['REJECTED', 'IGNORED', 'MANUALLY_REMEDIATED', 'pending', ''])(
    'offers no decisions for the status "%s"',
    async (status) => {
      await openDetails({ ruleTrigger: { ...pending, status } });
      // Waits for the details first. `query()` looks once without retrying, so on a screen still
      // loading the checks below would pass for the wrong reason.
      await expect.element(page.getByRole('tabpanel')).toHaveTextContent('Account: account@contoso.test');
      for (const name of ['Approve', 'Reject', 'More actions'])
        expect(page.getByRole('button', { name }).query()).toBeNull();
    },
  );

  // An empty string is falsy, so a plain truth test on the message would treat this step as one
  // without an error.
  it('an empty error message still counts: the step shows its chevron and opens the sheet', async () => {
    await openDetails({
      ruleTrigger: {
        ...pending,
        history: [{ type: 'APPROVED', timestamp: 1, details: [{ action: 'Lock', error: { message: '' } }] }],
      },
    });
    await page.getByRole('tab', { name: 'History' }).click();
    const step = page.getByRole('region', { name: 'History' }).getByRole('button', { name: 'Lock' });
    await expect.element(step).toBeVisible();
    // The step has no status and so no status icon; the one icon is the chevron.
    expect(step.element().querySelectorAll('ion-icon')).toHaveLength(1);
    await step.click();
    await expect.element(page.getByRole('heading', { name: 'Failed' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
  });

  // In the last case the responder would return a good rule trigger, so the message can only come
  // from the missing id itself.
  it.each([
    [
      'an answer without a rule trigger',
      '/ruleTriggersViewOne?ruleTriggerId=rt-7',
      () => json(200, { events: [] }),
    ],
    [
      'an unknown id',
      '/ruleTriggersViewOne?ruleTriggerId=rt-gone',
      () => json(404, 'Rule trigger not found.'),
    ],
    ['no id at all', '/ruleTriggersViewOne', () => json(200, { ruleTrigger: pending })],
  ])('with %s says the rule trigger could not be found, with the way back', async (_, at, respond) => {
    const transport = fakeResponseApi(respond);
    const app = await renderRuleTriggerScreens(['/home', at]);
    unmount = app.dispose;
    await expect.element(page.getByText('This rule trigger could not be found.')).toBeVisible();
    expect(page.getByRole('tab').query()).toBeNull();
    // Only the location without an id has no `=`. The model's `load` ends at `notFound` for an
    // empty id before it calls the service.
    if (!at.includes('=')) expect(transport.requests).toEqual([]);
    await page.getByRole('button', { name: 'Go back' }).click();
    await vi.waitFor(() => expect(app.router.location).toBe('/home'));
  });

  it('says a failed load failed and loads again on "Retry"', async () => {
    // The responder calls whatever this holds at the time of the request, so the reassignment
    // below decides what "Retry" receives.
    let answer = () => json(503, 'busy');
    fakeResponseApi(() => answer());
    const app = await renderRuleTriggerScreens(['/home', '/ruleTriggersViewOne?ruleTriggerId=rt-7']);
    unmount = app.dispose;
    await expect.element(page.getByText("Couldn't load the rule trigger.")).toBeVisible();
    answer = () => json(200, { ruleTrigger: pending, events: [] });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByRole('tab', { name: 'Details' })).toBeVisible();
  });

  it('lists the history newest first, a missing time last, with icons, labels and the error sheet', async () => {
    await openDetails();
    await page.getByRole('tab', { name: 'History' }).click();
    const panel = page.getByRole('region', { name: 'History' });
    await expect.element(panel).toBeVisible();
    // Picks out the type labels by their inline blue, in document order. A change of that colour
    // would leave this list empty.
    const types = [...panel.element().querySelectorAll('span[style*="rgb(37, 99, 235)"]')].map(
      (e) => e.textContent,
    );
    // Times 9, 5 and none. The entry at 9 has no type and shows "--", and the one without a time
    // goes last although it stands in the middle of the fixture.
    expect(types).toEqual(['--', 'five', 'missing']);
    const lines = [...panel.element().querySelectorAll<HTMLElement>('.rule-trigger-history-line')];
    // The line joins an entry to the next one, so the last entry's is transparent. It keeps its
    // border, only without colour.
    expect(lines.map((line) => getComputedStyle(line).borderLeftColor)).toEqual([
      'rgb(225, 29, 72)',
      'rgb(225, 29, 72)',
      'rgba(0, 0, 0, 0)',
    ]);

    // One step failed and one succeeded; `Notify` is QUEUED and gets neither icon, but its text is
    // still listed.
    expect(panel.getByRole('img', { name: 'Failed' }).elements()).toHaveLength(1);
    expect(panel.getByRole('img', { name: 'Succeeded' }).elements()).toHaveLength(1);
    await expect.element(panel.getByText('Notify')).toBeVisible();
    // Only the failed step with a message opens anything.
    expect(panel.getByRole('button').elements()).toHaveLength(1);
    await panel.getByRole('button', { name: /Block sign-in \(MICROSOFT\)/ }).click();
    await expect.element(page.getByRole('heading', { name: 'Failed' })).toBeVisible();
    await expect.element(page.getByText('Token expired')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  // In the third case one event's `description` is a number, and that empties the whole list, the
  // readable event included. Compare the test below, where an entry that is not an object is
  // dropped alone.
  it.each([
    ['events', [event], null],
    ['no events', 'not a list', 'No events.'],
    [
      'no events when one of them is unreadable',
      [event, { ...event, id: 'ev-2', description: 42 }],
      'No events.',
    ],
  ])('shows %s on the "Events" tab; a tap opens the alert', async (_name, events, emptyText) => {
    const { router } = await openDetails({ events });
    await page.getByRole('tab', { name: 'Events' }).click();
    if (emptyText !== null) {
      await expect.element(page.getByRole('heading', { name: emptyText })).toBeVisible();
      // Without events there is no card to tap, so the rest applies to the first case only.
      return;
    }
    const card = page.getByTestId('trigger-event-card');
    await expect.element(card).toHaveTextContent('Forwarding rule created');
    await expect.element(card).toHaveTextContent('To an outside address');
    await card.getByRole('button').click();
    await vi.waitFor(() => expect(router.location).toBe('/alertsViewOne'));
    // The location carries no id, so the app state is what tells the alert screen which alert to
    // show.
    expect(FFAppState.instance.selectedAlert.id).toBe('ev-1');
  });

  it('leaves a missing title and subtitle of an event card empty', async () => {
    await openDetails({ events: [{ id: 'ev-3', alertStatus: 'LOW', product: 'Slack' }, 'not an object'] });
    await page.getByRole('tab', { name: 'Events' }).click();
    const card = page.getByTestId('trigger-event-card');
    await expect.element(card).toHaveTextContent('Slack');
    const lines = [...card.element().querySelectorAll('.alert-card-line')].map((line) => line.textContent);
    // Both lines are still drawn, each without text, and not filled with "--" as on the list's
    // cards.
    expect(lines).toEqual(['', '']);
    // The string in the events made no card of its own.
    expect(document.querySelectorAll('[data-testid="trigger-event-card"]')).toHaveLength(1);
  });

  it('changes tab on a horizontal swipe', async () => {
    await openDetails();
    const panel = page.getByRole('tabpanel').element();
    const box = panel.getBoundingClientRect();
    const y = box.top + 40;
    // From x 300 to x 100 with 10 pixels of drift: a move of 200 to the left, far more across than
    // down, which goes one tab on from "Details" to "History".
    panel.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 300, clientY: y }));
    panel.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 100, clientY: y + 10 }));
    await expect.element(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('ruleTriggersViewOne: decisions', () => {
  it('approve: confirms with the response actions, posts, pops to the list with the message', async () => {
    const { transport, router } = await openDetails();
    await page.getByRole('button', { name: 'Approve' }).click();
    await expect.element(page.getByText('Approve Rule?')).toBeVisible();
    // Searched for inside the sheet, because the details behind it show the same text.
    await expect.element(sheet().getByText('Block sign-in --> Reset password (MICROSOFT)')).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(router.location).toBe('/ruleTriggersViewAll'));
    expect(posts(transport)).toEqual(['approve']);
    // Approving sends no `remarks` key, whereas the reject test below expects one even when the
    // reason is left blank.
    expect(sentBody(transport.requests.find((r) => r.method === 'POST')!)).toEqual({ email: '', id: '' });
    await vi.waitFor(() => expect(snackBarText()).toBe('Rule Trigger was approved.'));
    const state = FFAppState.instance;
    // The row in the app state takes the new status without another fetch, and the entry leaves
    // the to-dos.
    expect(state.ruleTriggers[0].status).toBe('APPROVED');
    expect(state.toDos.map((t) => t.id)).toEqual(['rt-8']);
  });

  // A refusal still closes the screen, but it must not touch the cached status: the service goes
  // on answering PENDING here, and the row stays so.
  it('reject with an empty reason sends the empty text; a refusal shows the body', async () => {
    const { transport, router } = await openDetails({
      decide: () => textResponse(422, 'Rule trigger is no longer pending (status APPROVED).', 'text/plain'),
    });
    await page.getByRole('button', { name: 'Reject' }).click();
    await expect.element(page.getByLabelText('Reason')).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(router.location).toBe('/ruleTriggersViewAll'));
    expect(sentBody(transport.requests.find((r) => r.method === 'POST')!)).toEqual({
      email: '',
      id: '',
      remarks: '',
    });
    // The plain-text body is shown word for word, unlike the 409 further down, which gets a
    // message of its own.
    await vi.waitFor(() =>
      expect(snackBarText()).toBe('Rule trigger is no longer pending (status APPROVED).'),
    );
    expect(FFAppState.instance.ruleTriggers[0].status).toBe('PENDING');
  });

  it('cancel and the close icon change nothing and stay on the screen', async () => {
    const { transport, router } = await openDetails();
    await page.getByRole('button', { name: 'Reject' }).click();
    await page.getByLabelText('Reason').fill('typed');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The closing sheet must be gone before the next tap, or it could still cover the button
    // beneath.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(posts(transport)).toEqual([]);
    expect(router.location).toBe('/ruleTriggersViewOne?ruleTriggerId=rt-7');
    await expect.element(page.getByRole('button', { name: 'Approve' })).toBeVisible();
  });

  it('the options sheet has four rows; cancelling from it closes the sheet only', async () => {
    const { transport, router } = await openDetails();
    await page.getByRole('button', { name: 'More actions' }).click();
    await expect.element(page.getByText('Options')).toBeVisible();
    const rows = ['Approve', 'Reject', 'Ignore', 'Manually Remediated'];
    // Compares all the buttons in the sheet, so an extra one, such as a close icon, would fail
    // this as well as a change of order.
    expect(
      sheet()
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(rows);
    // `sheet()` picks the top-most overlay when it is called. Call it afresh after each step that
    // opens or closes one, and do not keep its result.
    await sheet().getByRole('button', { name: 'Ignore' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Both are gone, the confirming sheet and the options sheet it was opened from.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(posts(transport)).toEqual([]);
    expect(router.location).toBe('/ruleTriggersViewOne?ruleTriggerId=rt-7');
  });

  it('a decision from the options sheet closes the sheet and the screen, with the reason sent', async () => {
    const { transport, router } = await openDetails({
      decide: () => json(200, { status: 'MANUALLY_REMEDIATED' }),
    });
    await page.getByRole('button', { name: 'More actions' }).click();
    await sheet().getByRole('button', { name: 'Manually Remediated' }).click();
    await page.getByLabelText('Reason').fill('Fixed by hand');
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(router.location).toBe('/ruleTriggersViewAll'));
    // The options sheet has to close along with the screen; left open, it would lie over the list.
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(posts(transport)).toEqual(['manually-remediate']);
    expect(sentBody(transport.requests.find((r) => r.method === 'POST')!)).toMatchObject({
      remarks: 'Fixed by hand',
    });
    await vi.waitFor(() => expect(snackBarText()).toBe('Rule Trigger was manually remediated.'));
    // A new fetch would have brought back an empty list, so the status is seen on the row already
    // held.
    await expect.element(page.getByText('MANUALLY_REMEDIATED')).toBeInTheDocument();
  });

  it('opened from a notification, a cancelled options sheet keeps the status of the rule trigger shown', async () => {
    // With a single entry in the stack, no list screen has run underneath to choose the selected
    // rule trigger.
    await openDetails({ stack: ['/ruleTriggersViewOne?ruleTriggerId=rt-7'] });
    // Another rule trigger is the selected one: its status is not this screen's.
    FFAppState.instance.selectedRuleTrigger = new RuleTriggerStruct({ id: 'rt-other', status: 'APPROVED' });
    await page.getByRole('button', { name: 'More actions' }).click();
    await sheet().getByRole('button', { name: 'Ignore' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await expect.element(page.getByText('PENDING')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Approve' })).toBeVisible();
  });

  it("a decision that met a colleague's (409) says so with the status the service holds, and lands below", async () => {
    // Makes the service change its mind: the first load gets PENDING and each load after the POST
    // gets REJECTED, as if someone else had decided in between. `openDetails` answers with the
    // same rule trigger throughout, so this test does its set-up by hand.
    let decided = false;
    const transport = fakeResponseApi((request, path) => {
      if (request.method === 'POST') {
        decided = true;
        return textResponse(409, 'Rule trigger is no longer pending (status REJECTED).', 'text/plain');
      }
      if (path === '/rule-triggers/rt-7') {
        return json(200, {
          ruleTrigger: { ...pending, status: decided ? 'REJECTED' : 'PENDING' },
          events: [],
        });
      }
      return json(200, { ruleTriggers: [] });
    });
    const state = FFAppState.instance;
    state.ruleTriggers = [new RuleTriggerStruct({ id: 'rt-7', status: 'PENDING' })];
    state.selectedRuleTrigger = state.ruleTriggers[0];
    state.toDos = [new RuleTriggerStruct({ id: 'rt-7' }), new RuleTriggerStruct({ id: 'rt-8' })];
    state.ruleTriggersFetchedAt = new Date();
    const app = await renderRuleTriggerScreens([
      '/home',
      '/ruleTriggersViewAll',
      '/ruleTriggersViewOne?ruleTriggerId=rt-7',
    ]);
    unmount = app.dispose;
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(app.router.location).toBe('/ruleTriggersViewAll'));
    await vi.waitFor(() => expect(snackBarText()).toBe('Rule Trigger was already decided: REJECTED.'));
    // The conflict is not answered with a second attempt.
    expect(posts(transport)).toEqual(['approve']);
    // Unlike after the 422, the row takes the status now held by the service, and the entry leaves
    // the to-dos because it needs no decision any more.
    expect(state.ruleTriggers[0].status).toBe('REJECTED');
    expect(state.toDos.map((t) => t.id)).toEqual(['rt-8']);
  });

  // The status is 200 but the JSON breaks off inside a string, so the answer does not tell whether
  // the decision was stored. The fake still returns the rule trigger as PENDING, which settles
  // that it was not.
  it('a decision answered with a garbled body that the service did not store keeps the screen open to retry', async () => {
    const { router } = await openDetails({
      decide: () => textResponse(200, '{"status":"APPR', 'application/json'),
    });
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The service still holds the rule trigger as pending.
    await vi.waitFor(() => expect(snackBarText()).toBe('There was an error.'));
    // Staying here with the buttons in place is what allows another try; the refusals above leave
    // the screen instead.
    expect(router.location).toBe('/ruleTriggersViewOne?ruleTriggerId=rt-7');
    await expect.element(page.getByRole('button', { name: 'Approve' })).toBeVisible();
  });

  // There is no screen below to pop back to, so home takes the place of the list.
  it('opened alone (from a notification), a decision lands on home', async () => {
    const { router } = await openDetails({ stack: ['/ruleTriggersViewOne?ruleTriggerId=rt-7'] });
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(router.location).toBe('/home'));
  });
});
