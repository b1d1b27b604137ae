/**
 * The building blocks of the seeded alerts: monitored products, the kinds of alert each raises,
 * where the activity came from, and the devices it came from. Addresses are taken from the
 * documentation ranges and network owners are invented, so no real host is named as a threat.
 */
export type Severity = 'critical' | 'medium' | 'low';

export interface Product {
  id: string;
  name: string;
  type: string;
}

export const products: Product[] = [
  { id: '11cvUi8x1eh8Px3fOTn6', name: 'IT Glue', type: 'DOCUMENTATION' },
  { id: '6EWpfrcb03fD4WgPR3FV', name: 'Microsoft', type: 'CLOUD_APP' },
  { id: '6cZumZ1jVp1ZYpizVeWx', name: 'Dropbox', type: 'CLOUD_APP' },
  { id: '8uKEig2UR8KvABjm7HnO', name: 'N-Able N-Cental', type: 'RMM' },
  { id: 'ByuKwJluzVlCvdvcPbaB', name: 'NinjaOne', type: 'RMM' },
  { id: 'DOX6qc9zwD9oBSHkMx56', name: 'Slack', type: 'CLOUD_APP' },
  { id: 'GmBfeXzcbvKsvwvHexHi', name: 'Salesforce', type: 'CLOUD_APP' },
  { id: 'LQqqarDyAsAgbMcbWdiW', name: 'Syncro RMM', type: 'RMM' },
  { id: 'YBXWUcMHdCqMzgJtI2gq', name: 'Datto RMM', type: 'RMM' },
  { id: 'ORVALIS_KESTRUM', name: 'Orvalis Kestrum', type: 'ORVALIS_MODULE' },
  { id: 'ORVALIS_TALLIO', name: 'Orvalis Tallio', type: 'ORVALIS_MODULE' },
  { id: 'ORVALIS_RETORQ', name: 'Orvalis Retorq', type: 'ORVALIS_MODULE' },
  { id: 'ORVALIS_BASTREL', name: 'Orvalis Bastrel', type: 'ORVALIS_MODULE' },
];

export interface AlertTemplate {
  productId: string;
  eventType: string;
  alertType: string;
  description: string;
  additionalDescription: string;
  severities: Severity[];
  /** File events name a file. */
  withFile?: boolean;
}

const rmm = (productId: string): AlertTemplate[] => [
  {
    productId,
    eventType: 'remote_session_started',
    alertType: 'REMOTE_ACCESS',
    description: 'Remote session started outside business hours',
    additionalDescription: 'A technician session was opened on an endpoint between 22:00 and 06:00.',
    severities: ['medium', 'low'],
  },
  {
    productId,
    eventType: 'script_run',
    alertType: 'SCRIPT_EXECUTION',
    description: 'Unsigned script run on several endpoints',
    additionalDescription:
      'The same unsigned PowerShell script ran on more than five endpoints within ten minutes.',
    severities: ['critical', 'medium'],
    withFile: true,
  },
  {
    productId,
    eventType: 'agent_removed',
    alertType: 'AGENT_TAMPERING',
    description: 'Monitoring agent removed from an endpoint',
    additionalDescription: 'The agent was uninstalled by a local administrator account.',
    severities: ['critical', 'medium', 'low'],
  },
];

export const alertTemplates: AlertTemplate[] = [
  {
    productId: '6EWpfrcb03fD4WgPR3FV',
    eventType: 'UserLoggedIn',
    alertType: 'UNUSUAL_LOCATION',
    description: 'Sign-in from an unusual location',
    additionalDescription: 'The account signed in from a country it has not used in the last 90 days.',
    severities: ['critical', 'medium', 'low'],
  },
  {
    productId: '6EWpfrcb03fD4WgPR3FV',
    eventType: 'New-InboxRule',
    alertType: 'MAIL_FORWARDING',
    description: 'Inbox rule forwards mail to an external address',
    additionalDescription:
      'A new inbox rule forwards every incoming message to an address outside the organization.',
    severities: ['critical', 'medium'],
  },
  {
    productId: '6EWpfrcb03fD4WgPR3FV',
    eventType: 'FileDownloaded',
    alertType: 'MASS_DOWNLOAD',
    description: 'Mass download from SharePoint',
    additionalDescription: 'More than 200 files were downloaded within 15 minutes.',
    severities: ['critical', 'medium', 'low'],
    withFile: true,
  },
  {
    productId: '6EWpfrcb03fD4WgPR3FV',
    eventType: 'UserLoginFailed',
    alertType: 'BRUTE_FORCE',
    description: 'Repeated failed sign-ins',
    additionalDescription: 'Forty failed sign-ins within five minutes, followed by a success.',
    severities: ['critical', 'medium', 'low'],
  },
  {
    productId: '6cZumZ1jVp1ZYpizVeWx',
    eventType: 'file_download',
    alertType: 'MASS_DOWNLOAD',
    description: 'Large number of files downloaded',
    additionalDescription: 'A shared team folder was downloaded in full.',
    severities: ['medium', 'low'],
    withFile: true,
  },
  {
    productId: '6cZumZ1jVp1ZYpizVeWx',
    eventType: 'shared_link_create',
    alertType: 'EXTERNAL_SHARING',
    description: 'Public link created for a confidential folder',
    additionalDescription: 'Anyone with the link can view the folder; no expiry was set.',
    severities: ['critical', 'medium', 'low'],
    withFile: true,
  },
  {
    productId: 'DOX6qc9zwD9oBSHkMx56',
    eventType: 'user_login',
    alertType: 'ANONYMOUS_NETWORK',
    description: 'Sign-in through an anonymising network',
    additionalDescription: 'The session came through a VPN or Tor exit node.',
    severities: ['critical', 'medium', 'low'],
  },
  {
    productId: 'DOX6qc9zwD9oBSHkMx56',
    eventType: 'file_shared_externally',
    alertType: 'EXTERNAL_SHARING',
    description: 'File shared to an external workspace',
    additionalDescription: 'A file was posted to a channel shared with another organization.',
    severities: ['medium', 'low'],
    withFile: true,
  },
  {
    productId: 'GmBfeXzcbvKsvwvHexHi',
    eventType: 'ReportExport',
    alertType: 'DATA_EXPORT',
    description: 'Customer report exported',
    additionalDescription: 'A report with more than 10,000 contact records was exported.',
    severities: ['critical', 'medium', 'low'],
    withFile: true,
  },
  {
    productId: '11cvUi8x1eh8Px3fOTn6',
    eventType: 'password.viewed',
    alertType: 'CREDENTIAL_ACCESS',
    description: 'Many stored passwords viewed',
    additionalDescription: 'Thirty stored passwords were revealed within an hour.',
    severities: ['critical', 'medium'],
  },
  {
    productId: '11cvUi8x1eh8Px3fOTn6',
    eventType: 'document.exported',
    alertType: 'DATA_EXPORT',
    description: 'Documentation exported',
    additionalDescription: 'An organization export including configurations was started.',
    severities: ['medium', 'low'],
    withFile: true,
  },
  ...rmm('8uKEig2UR8KvABjm7HnO'),
  ...rmm('ByuKwJluzVlCvdvcPbaB'),
  ...rmm('LQqqarDyAsAgbMcbWdiW'),
  ...rmm('YBXWUcMHdCqMzgJtI2gq'),
  {
    productId: 'ORVALIS_KESTRUM',
    eventType: 'impossible_travel',
    alertType: 'IMPOSSIBLE_TRAVEL',
    description: 'Impossible travel between two sign-ins',
    additionalDescription: 'Two sign-ins 40 minutes apart from places 6,000 km apart.',
    severities: ['critical', 'medium'],
  },
  {
    productId: 'ORVALIS_TALLIO',
    eventType: 'license_change',
    alertType: 'LICENSE_CHANGE',
    description: 'Licence removed from an active account',
    additionalDescription: 'The account keeps signing in without a licence assigned.',
    severities: ['low'],
  },
  {
    productId: 'ORVALIS_RETORQ',
    eventType: 'response_action_failed',
    alertType: 'RESPONSE_FAILURE',
    description: 'Response action could not run',
    additionalDescription: 'The application connection refused the response action.',
    severities: ['medium', 'low'],
  },
  {
    productId: 'ORVALIS_BASTREL',
    eventType: 'device_unmanaged',
    alertType: 'UNMANAGED_DEVICE',
    description: 'Sign-in from an unmanaged device',
    additionalDescription: 'The device is not enrolled in the partner’s RMM.',
    severities: ['critical', 'medium', 'low'],
  },
];

export const threatFlags = [
  'is_tor',
  'is_vpn',
  'is_icloud_relay',
  'is_proxy',
  'is_datacenter',
  'is_anonymous',
  'is_known_attacker',
  'is_known_abuser',
  'is_threat',
  'is_bogon',
] as const;
export type ThreatFlag = (typeof threatFlags)[number];

export interface Origin {
  country: string;
  city: string;
  region: string;
  ll: [number, number];
  /** The first three octets of the address. */
  prefix: string;
  asn: { asn: string; name: string; domain: string; route: string; type: string };
  flags: ThreatFlag[];
  additionalInfo: string[];
  scores: { vpn: number; proxy: number; threat: number; trust: number };
}

export const origins: Origin[] = [
  {
    country: 'US',
    city: 'Seattle',
    region: 'Washington',
    ll: [47.6062, -122.3321],
    prefix: '198.51.100',
    asn: {
      asn: 'AS64501',
      name: 'Cascade Fiber',
      domain: 'cascadefiber.test',
      route: '198.51.100.0/24',
      type: 'isp',
    },
    flags: [],
    additionalInfo: [],
    scores: { vpn: 0, proxy: 0, threat: 0, trust: 95 },
  },
  {
    country: 'US',
    city: 'Chicago',
    region: 'Illinois',
    ll: [41.8781, -87.6298],
    prefix: '198.51.100',
    asn: {
      asn: 'AS64502',
      name: 'Lakeshore Broadband',
      domain: 'lakeshore-bb.test',
      route: '198.51.100.0/24',
      type: 'isp',
    },
    flags: [],
    additionalInfo: [],
    scores: { vpn: 0, proxy: 0, threat: 5, trust: 90 },
  },
  {
    country: 'CA',
    city: 'Toronto',
    region: 'Ontario',
    ll: [43.6532, -79.3832],
    prefix: '203.0.113',
    asn: {
      asn: 'AS64503',
      name: 'Maple Mobile',
      domain: 'maplemobile.test',
      route: '203.0.113.0/24',
      type: 'isp',
    },
    flags: [],
    additionalInfo: [],
    scores: { vpn: 0, proxy: 0, threat: 0, trust: 88 },
  },
  {
    country: 'GB',
    city: 'London',
    region: 'England',
    ll: [51.5074, -0.1278],
    prefix: '203.0.113',
    asn: {
      asn: 'AS64504',
      name: 'Thames Telecom',
      domain: 'thames-telecom.test',
      route: '203.0.113.0/24',
      type: 'isp',
    },
    flags: [],
    additionalInfo: [],
    scores: { vpn: 0, proxy: 0, threat: 10, trust: 85 },
  },
  {
    country: 'NL',
    city: 'Amsterdam',
    region: 'North Holland',
    ll: [52.3676, 4.9041],
    prefix: '192.0.2',
    asn: {
      asn: 'AS64510',
      name: 'Northsea Hosting BV',
      domain: 'northsea-hosting.test',
      route: '192.0.2.0/24',
      type: 'hosting',
    },
    flags: ['is_datacenter', 'is_vpn', 'is_anonymous'],
    additionalInfo: ['Commercial VPN exit', 'Hosting provider'],
    scores: { vpn: 92, proxy: 40, threat: 55, trust: 30 },
  },
  {
    country: 'DE',
    city: 'Frankfurt',
    region: 'Hesse',
    ll: [50.1109, 8.6821],
    prefix: '192.0.2',
    asn: {
      asn: 'AS64511',
      name: 'Mainrelay Networks',
      domain: 'mainrelay.test',
      route: '192.0.2.0/24',
      type: 'hosting',
    },
    flags: ['is_tor', 'is_anonymous', 'is_threat', 'is_datacenter'],
    additionalInfo: ['Tor exit node'],
    scores: { vpn: 60, proxy: 70, threat: 85, trust: 10 },
  },
  {
    country: 'RO',
    city: 'Bucharest',
    region: 'Bucharest',
    ll: [44.4268, 26.1025],
    prefix: '203.0.113',
    asn: {
      asn: 'AS64512',
      name: 'Carpathia Proxy Services',
      domain: 'carpathia-proxy.test',
      route: '203.0.113.0/24',
      type: 'hosting',
    },
    flags: ['is_proxy', 'is_anonymous', 'is_known_abuser', 'is_threat'],
    additionalInfo: ['Open proxy', 'Reported for credential stuffing'],
    scores: { vpn: 35, proxy: 97, threat: 80, trust: 12 },
  },
  {
    country: 'NG',
    city: 'Lagos',
    region: 'Lagos',
    ll: [6.5244, 3.3792],
    prefix: '198.51.100',
    asn: {
      asn: 'AS64520',
      name: 'Lagoon Wireless',
      domain: 'lagoon-wireless.test',
      route: '198.51.100.0/24',
      type: 'isp',
    },
    flags: ['is_known_attacker', 'is_threat'],
    additionalInfo: ['Seen in phishing campaigns'],
    scores: { vpn: 5, proxy: 10, threat: 90, trust: 8 },
  },
  {
    country: 'SG',
    city: 'Singapore',
    region: 'Singapore',
    ll: [1.3521, 103.8198],
    prefix: '192.0.2',
    asn: {
      asn: 'AS64530',
      name: 'Private Relay Edge',
      domain: 'relay-edge.test',
      route: '192.0.2.0/24',
      type: 'business',
    },
    flags: ['is_icloud_relay', 'is_anonymous'],
    additionalInfo: ['iCloud Private Relay egress'],
    scores: { vpn: 20, proxy: 25, threat: 15, trust: 60 },
  },
  {
    country: '',
    city: '',
    region: '',
    ll: [0, 0],
    prefix: '10.20.30',
    asn: { asn: '', name: '', domain: '', route: '', type: '' },
    flags: ['is_bogon'],
    additionalInfo: ['Private address space'],
    scores: { vpn: 0, proxy: 0, threat: 0, trust: 0 },
  },
];

export const deviceStatuses = [
  'incomplete',
  'device_unmapped',
  'device_unknown',
  'device_mapped_event_user',
  'device_mapped_diff_user',
  'shared_device_event_user',
  'shared_device_diff_user',
  'org_without_devices',
] as const;
export type DeviceStatus = (typeof deviceStatuses)[number];

export interface DeviceProfile {
  os: string;
  userAgent: string;
  isMobile: boolean;
}

export const devices: DeviceProfile[] = [
  {
    os: 'Windows 11',
    userAgent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    isMobile: false,
  },
  {
    os: 'macOS 14.5',
    userAgent:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
    isMobile: false,
  },
  {
    os: 'iOS 17.5',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    isMobile: true,
  },
  {
    os: 'Android 14',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    isMobile: true,
  },
  { os: 'Ubuntu 22.04', userAgent: 'python-requests/2.31.0', isMobile: false },
];

export const fileNames = [
  'Q3 payroll.xlsx',
  'client-contracts.zip',
  'board-minutes-2024.docx',
  'patient-intake-forms.pdf',
  'cleanup.ps1',
  'network-diagram.vsdx',
  'export_contacts.csv',
];

export const ticketSystems = ['ConnectWise Manage', 'Autotask', 'HaloPSA'];

export const ticketErrors = [
  'Ticket board "Security" was not found in the PSA.',
  'The PSA refused the note: the ticket is closed.',
];
