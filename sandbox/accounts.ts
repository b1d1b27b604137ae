/**
 * The sandbox's seeded sign-in accounts. Every part of the sandbox (the auth emulator seed, the
 * Firestore documents, the service's data) takes identities from here, so they always agree.
 * Passwords are sandbox settings; the defaults are for local development only.
 */
export type SignInProvider = 'password' | 'google.com' | 'microsoft.com';

export interface SeedAccount {
  /** Short name used by tests and the start banner. */
  key: string;
  uid: string;
  email: string;
  displayName: string;
  provider: SignInProvider;
  /** Only for the password provider. */
  password?: string;
  /** E.164 phone of the enrolled SMS second factor, if any. */
  mfaPhone?: string;
  isMSPAdmin: boolean;
  /** null: the account has no users document. */
  partnerId: string | null;
  role: string;
}

export interface SeedPartner {
  id: string;
  name: string;
}

export const partners: SeedPartner[] = [
  { id: 'partner-northwind', name: 'Northwind MSP' },
  { id: 'partner-contoso', name: 'Contoso Managed Services' },
];

const setting = (name: string, fallback: string): string => process.env[name] || fallback;

export const accounts: SeedAccount[] = [
  {
    key: 'adminMfa',
    uid: 'u-admin-mfa',
    email: 'alex.admin@northwind-msp.test',
    displayName: 'Alex Admin',
    provider: 'password',
    password: setting('SANDBOX_PASSWORD_ADMIN_MFA', 'orvalis-admin-mfa'),
    mfaPhone: '+15555550101',
    isMSPAdmin: true,
    partnerId: 'partner-northwind',
    role: 'MSP administrator with an SMS second factor',
  },
  {
    key: 'adminNoMfa',
    uid: 'u-admin-nomfa',
    email: 'nora.nomfa@northwind-msp.test',
    displayName: 'Nora Nomfa',
    provider: 'password',
    password: setting('SANDBOX_PASSWORD_ADMIN_NO_MFA', 'orvalis-admin-nomfa'),
    isMSPAdmin: true,
    partnerId: 'partner-northwind',
    role: 'MSP administrator without a second factor (refused by e-mail)',
  },
  {
    key: 'technician',
    uid: 'u-technician',
    email: 'toby.tech@northwind-msp.test',
    displayName: 'Toby Tech',
    provider: 'password',
    password: setting('SANDBOX_PASSWORD_TECHNICIAN', 'orvalis-technician'),
    isMSPAdmin: false,
    partnerId: 'partner-northwind',
    role: 'technician, not an administrator',
  },
  {
    key: 'google',
    uid: 'u-google',
    email: 'gina.google@northwind-msp.test',
    displayName: 'Gina Google',
    provider: 'google.com',
    isMSPAdmin: true,
    partnerId: 'partner-northwind',
    role: 'MSP administrator signing in with Google',
  },
  {
    key: 'microsoft',
    uid: 'u-microsoft',
    email: 'mike.microsoft@northwind-msp.test',
    displayName: 'Mike Microsoft',
    provider: 'microsoft.com',
    isMSPAdmin: false,
    partnerId: 'partner-northwind',
    role: 'technician signing in with Microsoft',
  },
  {
    key: 'unregistered',
    uid: 'u-unregistered',
    email: 'una.unregistered@northwind-msp.test',
    displayName: 'Una Unregistered',
    provider: 'password',
    password: setting('SANDBOX_PASSWORD_UNREGISTERED', 'orvalis-unregistered'),
    isMSPAdmin: false,
    partnerId: null,
    role: 'account without a users document',
  },
  {
    key: 'otherPartnerAdmin',
    uid: 'u-contoso-admin',
    email: 'carla.contoso@contoso-msp.test',
    displayName: 'Carla Contoso',
    provider: 'google.com',
    isMSPAdmin: true,
    partnerId: 'partner-contoso',
    role: 'MSP administrator of another partner (Google)',
  },
];

export function account(key: string): SeedAccount {
  const found = accounts.find((a) => a.key === key);
  if (!found) throw new Error(`no seeded account "${key}"`);
  return found;
}

export const projectId = 'demo-orvalis';
