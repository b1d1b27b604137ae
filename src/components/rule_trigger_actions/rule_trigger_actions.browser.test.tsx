/*
 * Drives rule-trigger decisions in a real browser, from the button on a small to-dos screen
 * through the sheets to the request and the page left on top. mountToDos resets the app state,
 * fakes the HTTP transport and starts the router with home under the to-dos. The tests then click
 * as a user would and check the router's location, the recorded requests and the app state. Sheets
 * and navigation settle asynchronously, so most results are polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FFAppState } from '../../app/app_state';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import '../../kit/ionic_setup';
import type { AppRouter } from '../../nav/router';
import { useScreenContext } from '../../nav/use_screen_context';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import type { RuleTriggerDecision } from '../../data/rule_trigger_decisions';
import { confirmAndDecide } from './decide';
import { showRuleTriggerActions } from './rule_trigger_actions_sheet';
import { renderScreens } from '../../testing/render_screens';

/**
 * The same object goes into the app state and the sheets, so the selection tests can compare by
 * identity.
 */
const ruleTrigger = new RuleTriggerStruct({ id: 'rt-1', status: 'PENDING' });

// A stand-in for the to-dos: swipe actions and "More" for one rule trigger.
function ToDos() {
  const context = useScreenContext();
  // The promise is dropped, as an event handler would do; tests see the result through the router
  // and the transport.
  const decide = (decision: RuleTriggerDecision) => void confirmAndDecide(ruleTrigger, decision, context);
  return (
    <main aria-label="to-dos">
      <button onClick={() => decide('approve')}>Swipe approve</button>
      <button onClick={() => decide('reject')}>Swipe reject</button>
      <button onClick={() => void showRuleTriggerActions(ruleTrigger, context, true)}>Swipe more</button>
    </main>
  );
}

/**
 * A no-op until mountToDos succeeds, so the cleanup below also works when mounting fails.
 */
let dispose: () => void = () => undefined;
afterEach(async () => {
  dispose();
  // Waits for the closing sheet to leave the document, since a leftover one would be found by the
  // next test's queries.
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
});

/**
 * The state is reset before the to-dos are filled, as a later reset would clear them. The second
 * to-do, rt-2, is there to show that only the decided one goes.
 */
async function mountToDos() {
  FFAppState.resetForTests();
  FFAppState.instance.toDos = [ruleTrigger, new RuleTriggerStruct({ id: 'rt-2' })];
  RetorqGroup.getBaseUrl = () => 'https://api.test/retorqApi/api/v1';
  const transport = new FakeHttpTransport();
  transport.respond = () => textResponse(200, JSON.stringify({ status: 'REJECTED' }));
  setHttpTransport(transport);
  // Two pages are stacked, so popping the to-dos lands on home rather than taking the route for an
  // only page.
  const { router } = await renderScreens({ toDosViewMany: () => <ToDos /> }, ['/home', '/toDosViewMany'], {
    snackBarHost: false,
    ionApp: true,
  });
  dispose = () => router.dispose();
  return { router, transport };
}

/**
 * Takes the last overlay in the document, which is the confirmation when it lies over the options
 * sheet. It looks again at each call, so call it anew after a sheet opens or closes.
 */
const sheet = () =>
  page.elementLocator([...document.querySelectorAll<HTMLElement>('.ff-overlay-content')].pop()!);

describe('rule-trigger decisions from the to-dos', () => {
  it('a saved reject from a swipe action sends the reason and lands on home, the to-do gone', async () => {
    const { router, transport } = await mountToDos();
    await page.getByRole('button', { name: 'Swipe reject' }).click();
    const reason = page.getByLabelText('Reason');
    await expect.element(reason).toBeVisible();
    // The label names the field once: no placeholder repeats it inside.
    expect(reason.element().getAttribute('placeholder') ?? '').toBe('');
    expect(
      sheet()
        .element()
        .textContent?.match(/Reason/g),
    ).toHaveLength(1);
    await reason.fill('False alarm');
    await page.getByRole('button', { name: 'Save' }).click();
    await vi.waitFor(() => expect(router.location).toBe('/home'));
    // The typed reason travels under the "remarks" key. The match is on raw text, so the space
    // after the colon counts.
    expect(new TextDecoder().decode(transport.requests[0].body)).toContain('"remarks": "False alarm"');
    expect(FFAppState.instance.toDos.map((t) => t.id)).toEqual(['rt-2']);
  });

  it('the options sheet shows "View" first; its label selects the rule trigger and opens it', async () => {
    const { router } = await mountToDos();
    await page.getByRole('button', { name: 'Swipe more' }).click();
    await expect.element(page.getByText('Options')).toBeVisible();
    expect(
      sheet()
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['View', 'Approve', 'Reject', 'Ignore', 'Manually Remediated']);
    // Clicks the label itself, whose handler stops the event; otherwise the row's handler would
    // run too and open the page twice.
    await sheet().getByText('View').click();
    await vi.waitFor(() => expect(router.location).toBe('/ruleTriggersViewOne?ruleTriggerId=rt-1'));
    expect(FFAppState.instance.selectedRuleTrigger).toBe(ruleTrigger);
  });

  it('a tap beside the "View" label opens the rule trigger without selecting it', async () => {
    const { router } = await mountToDos();
    await page.getByRole('button', { name: 'Swipe more' }).click();
    const row = sheet().getByRole('button', { name: 'View' });
    // An offset of 300 pixels lands in the full-width row to the right of the short label, so just
    // the row's handler runs.
    await row.click({ position: { x: 300, y: 10 } });
    await vi.waitFor(() => expect(router.location).toBe('/ruleTriggersViewOne?ruleTriggerId=rt-1'));
    expect(FFAppState.instance.selectedRuleTrigger).not.toBe(ruleTrigger);
  });

  it('a saved decision from the options sheet closes the sheet and the to-dos', async () => {
    const { router, transport } = await mountToDos();
    await page.getByRole('button', { name: 'Swipe more' }).click();
    await sheet().getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // Two closing steps lead here: sending the decision closes the options sheet, then the sheet's
    // own handler pops the to-dos.
    await vi.waitFor(() => expect(router.location).toBe('/home'));
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/retorqApi/api/v1/rule-triggers/rt-1/approve',
    ]);
  });

  // The last number is the expected page count: a push onto home and the to-dos gives 3, while go
  // leaves 1.
  it.each([
    ['a page pushed over the to-dos', (router: AppRouter) => void router.push('/analyze'), '/analyze', 3],
    ['the stack replaced', (router: AppRouter) => router.go('/alerts'), '/alerts', 1],
  ])(
    'a confirmation whose screen is gone from the top sends nothing on Save and pops nothing (%s)',
    async (_case, cover, location, depth) => {
      const { router, transport } = await mountToDos();
      await page.getByRole('button', { name: 'Swipe approve' }).click();
      await expect.element(sheet().getByText('Approve Rule?')).toBeVisible();
      // The screen is covered while the confirmation is still open, because the onTop check comes
      // after the user's answer.
      cover(router);
      await sheet().getByRole('button', { name: 'Save' }).click();
      await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
      // A request that should not happen cannot be waited for, so a late one gets 50 ms to appear
      // before the checks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(transport.requests).toEqual([]);
      expect(router.location).toBe(location);
      expect(router.pages).toHaveLength(depth);
    },
  );
});
