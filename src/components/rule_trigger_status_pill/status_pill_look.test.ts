/*
 * Checks the label, border colour and mark colour that statusPillLook gives for known, unknown and
 * empty statuses.
 */
import { describe, expect, it } from 'vitest';
import { statusPillLook } from './status_pill_look';

describe('statusPillLook', () => {
  // Unknown statuses share one grey for border and mark. The "toString" row covers a name that
  // plain objects inherit: a bare property lookup would find a function there instead of falling
  // back to the grey.
  it.each([
    ['APPROVED', 'APPROVED', '#059669', '#059669'],
    ['PENDING', 'PENDING', '#ea580c', '#ea580c'],
    ['REJECTED', 'REJECTED', '#f44336', '#f44336'],
    ['REMEDIATION_FAILED', 'REMEDIATION_FAILED', '#f44336', '#f44336'],
    ['REMEDIATION_SUCCESSFUL', 'REMEDIATION_SUCCESSFUL', '#059669', '#059669'],
    ['IGNORED', 'IGNORED', '#111827', '#111827'],
    ['AUTO_IGNORED', 'AUTO_IGNORED', '#111827', '#111827'],
    ['MANUALLY_REMEDIATED', 'MANUALLY_REMEDIATED', '#111827', '#111827'],
    ['REMEDIATION_PARTIAL', 'REMEDIATION_PARTIAL', '#111827', '#3d3d3d'],
    // The colour test is case-sensitive; the label only gets its first letter raised.
    ['pending', 'Pending', '#3d3d3d', '#3d3d3d'],
    ['SOMETHING NEW', 'SOMETHING NEW', '#3d3d3d', '#3d3d3d'],
    ['', 'default', '#3d3d3d', '#3d3d3d'],
    ['toString', 'ToString', '#3d3d3d', '#3d3d3d'],
  ])('%j reads %j with border %s and mark %s', (status, label, borderColor, markColor) => {
    // Compares the whole object, so an extra defined field fails too.
    expect(statusPillLook(status)).toEqual({ label, borderColor, markColor });
  });
});
