/** The fixed choices of the analyze builder's selectors, in the order their dialogs list them. */

/** One choice: what the query stores and what the user sees. */
export interface FilterOption {
  value: string;
  label: string;
}

const options = (pairs: ReadonlyArray<readonly [string, string]>): readonly FilterOption[] =>
  pairs.map(([value, label]) => ({ value, label }));

// The first nine are the service's ids of the monitored applications, the last four its own modules.
export const productOptions = options([
  ['11cvUi8x1eh8Px3fOTn6', 'IT Glue'],
  ['6EWpfrcb03fD4WgPR3FV', 'Microsoft'],
  ['6cZumZ1jVp1ZYpizVeWx', 'Dropbox'],
  ['8uKEig2UR8KvABjm7HnO', 'N-Able N-Cental'],
  ['ByuKwJluzVlCvdvcPbaB', 'NinjaOne'],
  ['DOX6qc9zwD9oBSHkMx56', 'Slack'],
  ['GmBfeXzcbvKsvwvHexHi', 'Salesforce'],
  ['LQqqarDyAsAgbMcbWdiW', 'Syncro RMM'],
  ['YBXWUcMHdCqMzgJtI2gq', 'Datto RMM'],
  ['ORVALIS_KESTRUM', 'Orvalis Kestrum'],
  ['ORVALIS_TALLIO', 'Orvalis Tallio'],
  ['ORVALIS_RETORQ', 'Orvalis Retorq'],
  ['ORVALIS_BASTREL', 'Orvalis Bastrel'],
]);

export const deviceStatusOptions = options([
  ['incomplete', 'Incomplete Event Data'],
  ['device_unmapped', 'Unmapped'],
  ['device_unknown', 'Unmanaged, Unknown'],
  ['device_mapped_event_user', 'Mapped (to this account)'],
  ['device_mapped_diff_user', 'Mapped (to another account)'],
  ['shared_device_event_user', 'Shared (includes this account)'],
  ['shared_device_diff_user', 'Shared (other accounts)'],
  ['org_without_devices', 'Organization without devices'],
]);

export const alertSeverityOptions = options([
  ['critical', 'Critical'],
  ['medium', 'Medium'],
  ['low', 'Low'],
]);

/** Account/user choices are e-mail addresses, shown as they are. */
export const emailOptions = (emails: readonly string[]): FilterOption[] =>
  emails.map((email) => ({ value: email, label: email }));
