import { beforeEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../../app/app_state';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { snackBar } from '../../kit/snack_bar';
import { LightModeTheme } from '../../kit/theme';
import type { ScreenContext } from '../../nav/router';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport, type HttpRequest, type HttpResponse } from '../../platform/http/http_transport';
import { decide } from './decide';

const theme = new LightModeTheme();
let transport: FakeHttpTransport;
let popped: number;
// The screen the decision was taken on, on top of another page.
const screen = {
  get onTop() {
    return true;
  },
  canPop: () => true,
  pop: () => void popped++,
  goNamed: () => undefined,
} as unknown as ScreenContext;

beforeEach(() => {
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  RetorqGroup.getBaseUrl = () => 'https://api.test/retorqApi/api/v1';
  FFAppState.resetForTests();
  FFAppState.instance.toDos = [new RuleTriggerStruct({ id: 'rt-1' })];
  snackBar.removeAll();
  popped = 0;
});

type Answer = HttpResponse | Promise<HttpResponse>;
const holding = (status: string) =>
  textResponse(200, JSON.stringify({ ruleTrigger: { id: 'rt-1', status }, events: [] }));
const answering = (post: () => Answer, reread: () => Answer) => (request: HttpRequest) =>
  request.method === 'POST' ? post() : reread();
const offline = (): Answer => Promise.reject(new Error('offline'));

describe('decide', () => {
  it.each([
    [
      'stored',
      answering(() => textResponse(200, '{"status":"REJECTED"}'), offline),
      1,
      'Rule Trigger was rejected.',
      theme.primaryButton,
    ],
    [
      'met a decision made meanwhile',
      answering(
        () => textResponse(409, 'no longer pending', 'text/plain'),
        () => holding('APPROVED'),
      ),
      1,
      'Rule Trigger was already decided: APPROVED.',
      theme.error,
    ],
    [
      'refused',
      answering(() => textResponse(422, 'Rule trigger cannot be rejected', 'text/plain'), offline),
      1,
      'Rule trigger cannot be rejected',
      theme.error,
    ],
    [
      'not stored',
      answering(
        () => textResponse(503, 'busy', 'text/plain'),
        () => holding('PENDING'),
      ),
      0,
      'busy',
      theme.error,
    ],
  ])(
    'a decision %s closes %i page(s) and tells %j in white for 4 s',
    async (_, respond, pages, text, colour) => {
      transport.respond = respond;
      await decide(screen, 'reject', 'rt-1', 'why');
      expect(popped).toBe(pages);
      expect(snackBar.current()).toEqual({
        text,
        textColor: '#ffffff',
        durationMs: 4000,
        backgroundColor: colour,
      });
    },
  );

  it('an unconfirmed decision leaves the screen open with its message', async () => {
    transport.respond = offline;
    await decide(screen, 'approve', 'rt-1');
    expect(popped).toBe(0);
    expect(snackBar.current()?.text).toBe(
      "Couldn't confirm the decision. Check the rule trigger before deciding again.",
    );
    expect(snackBar.current()?.backgroundColor).toBe(theme.error);
  });

  it('replaces the message on screen rather than queueing behind it', async () => {
    snackBar.show({ text: 'earlier' });
    transport.respond = () => textResponse(200, '{"status":"IGNORED"}');
    await decide(screen, 'ignore', 'rt-1', '');
    expect(snackBar.current()?.text).toBe('Rule Trigger was ignored.');
  });
});
