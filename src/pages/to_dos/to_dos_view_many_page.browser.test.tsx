import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../../kit/ionic_setup';
import { FFAppState } from '../../app/app_state';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import { ruleTriggerJson } from '../../testing/fixtures';
import { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { snackBar } from '../../kit/snack_bar';
import type { HttpRequest } from '../../platform/http/http_transport';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { renderScreens, type RenderedScreens } from '../../testing/render_screens';
import { toDosViewManyScreen } from './to_dos_view_many_screens';

let transport: FakeHttpTransport;
let host: RenderedScreens;

const pending = (seed: number) => RuleTriggerStruct.fromMap(ruleTriggerJson(seed, { status: 'PENDING' }));
const path = (request: HttpRequest) => new URL(request.url).pathname + new URL(request.url).search;
const posted = () => transport.requests.filter((r) => r.method === 'POST');

beforeEach(() => {
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  RetorqGroup.getBaseUrl = () => 'https://api.test/retorqApi/api/v1';
  FFAppState.resetForTests();
  FFAppState.instance.isTodosLoading = false;
  snackBar.removeAll();
});

afterEach(() => host.dispose());

async function openToDos(toDos: RuleTriggerStruct[]) {
  FFAppState.instance.toDos = [...toDos];
  host = await renderScreens({ toDosViewMany: toDosViewManyScreen }, '/home');
  void host.router.pushNamed('toDosViewMany');
  await expect.element(page.getByRole('heading', { name: 'To-Do' })).toBeVisible();
  if (toDos.length > 0 && !FFAppState.instance.isTodosLoading)
    await expect.element(page.getByText('Rule Triggered').first()).toBeVisible();
}

/** Reveals a row's actions as a swipe would (the real drag is exercised end to end). */
async function reveal(index: number) {
  await vi.waitFor(async () => {
    const row = document.querySelectorAll<HTMLIonItemSlidingElement>('ion-item-sliding')[index];
    await row.open('end');
    expect(await row.getOpenAmount()).toBeGreaterThan(0);
  });
}

const option = (label: string) => page.getByRole('button', { name: label, exact: true });

describe('toDosViewMany', () => {
  it('lists the to-dos in order with the rule name and account e-mail, and opens one on a tap', async () => {
    const toDos = [pending(1), pending(2), new RuleTriggerStruct({ id: 'bare' })];
    await openToDos(toDos);
    const subtitles = [...document.querySelectorAll('.to-do-row ion-label > div:last-child')].map(
      (element) => element.textContent,
    );
    expect(subtitles).toEqual([
      `${toDos[0].rule.name} ${toDos[0].account.email}`,
      `${toDos[1].rule.name} ${toDos[1].account.email}`,
      ' ',
    ]);
    expect(page.getByText('Rule Triggered').elements()).toHaveLength(3);

    await page.getByText(toDos[1].rule.name, { exact: false }).click();
    await vi.waitFor(() => expect(host.stack()).toEqual(['home', 'toDosViewMany', 'ruleTriggersViewOne']));
    expect(FFAppState.instance.selectedRuleTrigger).toBe(toDos[1]);
    expect(host.router.location).toBe(`/ruleTriggersViewOne?ruleTriggerId=${toDos[1].id}`);
  });

  it("names the to-do's own account, never the first of its accounts", async () => {
    const toDo = RuleTriggerStruct.fromMap({
      id: 'own-account',
      status: 'PENDING',
      rule: { name: 'Mail rule' },
      account: { email: 'a@x.test' },
      accounts: [{ email: 'b@x.test' }],
    });
    await openToDos([toDo]);
    const subtitle = document.querySelector('.to-do-row ion-label > div:last-child');
    expect(subtitle?.textContent).toBe('Mail rule a@x.test');
  });

  it('shows only the loading indicator while the to-dos load, even with to-dos held', async () => {
    FFAppState.instance.isTodosLoading = true;
    await openToDos([pending(1)]);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(page.getByText('Rule Triggered').elements()).toHaveLength(0);
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('with nothing to do congratulates, and a pull refreshes the to-dos', async () => {
    transport.respond = () =>
      textResponse(200, JSON.stringify({ ruleTriggers: [ruleTriggerJson(7, { status: 'PENDING' })] }));
    await openToDos([]);
    await expect.element(page.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
    await expect.element(page.getByText('Nothing to do right now.')).toBeVisible();
    expect(transport.requests).toHaveLength(0);

    const refresher = document.querySelector('ion-refresher');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await expect.element(page.getByText('Rule Triggered')).toBeVisible();
    expect(path(transport.requests[0])).toBe('/retorqApi/api/v1/rule-triggers?statuses[]=PENDING');
  });

  it.each([
    ['nothing held before', []],
    ['the rows held before', [1, 2]],
  ])('after a failed pull says so and keeps %s, never "Congratulations!"', async (_, held) => {
    transport.respond = () => textResponse(200, '<html>502 Bad Gateway</html>', 'text/html');
    await openToDos(held.map((n) => pending(n)));
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await expect.element(page.getByText("Couldn't load. Pull to retry.")).toBeVisible();
    expect(page.getByRole('heading', { name: 'Congratulations!' }).query()).toBeNull();
    expect(page.getByText('Rule Triggered').elements()).toHaveLength(held.length);
  });

  it('approves from a swipe: the row closes, the confirmation is saved, and the user lands on home', async () => {
    const toDos = [pending(1), pending(2)];
    transport.respond = () => textResponse(200, JSON.stringify({ status: 'APPROVED' }));
    await openToDos(toDos);
    await reveal(0);
    await option('Approve').click();
    await expect.element(page.getByText('Approve Rule?')).toBeVisible();
    expect(
      await (document.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement).getOpenAmount(),
    ).toBe(0);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Rule Trigger was approved.')).toBeVisible();
    expect(host.stack()).toEqual(['home']);
    expect(path(posted()[0])).toBe(`/retorqApi/api/v1/rule-triggers/${toDos[0].id}/approve`);
    expect(FFAppState.instance.toDos).toEqual([toDos[1]]);
  });

  it('rejects from a swipe with the reason given', async () => {
    const toDos = [pending(1), pending(2)];
    transport.respond = () => textResponse(200, JSON.stringify({ status: 'REJECTED' }));
    await openToDos(toDos);
    await reveal(1);
    await option('Reject').click();
    await page.getByRole('textbox', { name: 'Reason' }).fill('expected sign-in');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Rule Trigger was rejected.')).toBeVisible();
    expect(host.stack()).toEqual(['home']);
    const body = JSON.parse(new TextDecoder().decode(posted()[0].body)) as Record<string, unknown>;
    expect(path(posted()[0])).toBe(`/retorqApi/api/v1/rule-triggers/${toDos[1].id}/reject`);
    expect(body).toMatchObject({ remarks: 'expected sign-in' });
    expect(FFAppState.instance.toDos).toEqual([toDos[0]]);
  });

  it('a cancelled confirmation sends nothing and stays on the to-dos', async () => {
    await openToDos([pending(1)]);
    await reveal(0);
    await option('Reject').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(posted()).toHaveLength(0);
    expect(host.stack()).toEqual(['home', 'toDosViewMany']);
    expect(FFAppState.instance.toDos).toHaveLength(1);
  });

  it('"More" offers View first; a decision taken there also lands on home', async () => {
    const toDos = [RuleTriggerStruct.fromMap(ruleTriggerJson(1, { status: 'APPROVED' }))];
    transport.respond = () => textResponse(200, JSON.stringify({ status: 'IGNORED' }));
    await openToDos(toDos);
    await reveal(0);
    await option('More').click();
    await expect.element(page.getByText('Options')).toBeVisible();
    const rows = [...document.querySelectorAll('ion-modal button')].map((b) => b.textContent);
    expect(rows).toEqual(['View', 'Approve', 'Reject', 'Ignore', 'Manually Remediated']);

    await page.getByRole('button', { name: 'Ignore' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Rule Trigger was ignored.')).toBeVisible();
    await vi.waitFor(() => expect(host.stack()).toEqual(['home']));
    expect(path(posted()[0])).toBe(`/retorqApi/api/v1/rule-triggers/${toDos[0].id}/ignore`);
  });
});
