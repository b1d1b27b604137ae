import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';

/** What the sandbox holds for one rule trigger: the truth a decision on screen is checked against. */
export interface SandboxTrigger {
  status: string;
  history: { type: string; remarks?: string; executedBy?: { id?: string; email?: string } }[];
}

export async function sandboxTrigger(
  request: APIRequestContext,
  sandbox: string,
  id: string,
): Promise<SandboxTrigger> {
  const response = await request.get(`${sandbox}/__sandbox/rule-triggers/${encodeURIComponent(id)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as SandboxTrigger;
}
