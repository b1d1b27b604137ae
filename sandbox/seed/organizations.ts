/**
 * The seeded customer organizations of each partner and the cloud-app accounts imported for them.
 * The Firestore documents and the service's alerts and rule triggers are all built from these lists,
 * so an alert's account always belongs to the organization it names.
 */
export interface SeedOrganization {
  id: string;
  name: string;
  email: string;
  partnerId: string;
}

export interface SeedImportedUser {
  email: string;
  displayName: string;
  organizationId: string;
}

interface OrganizationPlan {
  id: string;
  name: string;
  domain: string;
  partnerId: string;
  people: string[];
}

const plans: OrganizationPlan[] = [
  {
    id: 'org-fabrikam',
    name: 'Fabrikam Dental Group',
    domain: 'fabrikam-dental.test',
    partnerId: 'partner-northwind',
    people: ['Maria Lopez', 'Daniel Kim', 'Priya Natarajan', 'Tom Becker', 'Aisha Bello'],
  },
  {
    id: 'org-tailspin',
    name: 'Tailspin Logistics',
    domain: 'tailspin-logistics.test',
    partnerId: 'partner-northwind',
    people: ['Henrik Larsen', 'Chloe Martin', 'Samuel Okafor', 'Yuki Tanaka'],
  },
  {
    id: 'org-adatum',
    name: 'Adatum Law Partners',
    domain: 'adatum-law.test',
    partnerId: 'partner-northwind',
    people: ['Olivia Grant', 'Marco Rossi', 'Fatima Zahra', 'Lucas Meyer', 'Grace Chen', 'Ivan Petrov'],
  },
  {
    id: 'org-litware',
    name: 'Litware Architecture',
    domain: 'litware-arch.test',
    partnerId: 'partner-northwind',
    people: ['Noah Williams', 'Emma Johansson', 'Ravi Shah'],
  },
  {
    id: 'org-proseware',
    name: 'Proseware Clinics',
    domain: 'proseware-clinics.test',
    partnerId: 'partner-northwind',
    people: ['Sofia Alvarez', 'Ben Carter', 'Mei Lin', "Liam O'Brien"],
  },
  {
    id: 'org-woodgrove',
    name: 'Woodgrove Accounting',
    domain: 'woodgrove-accounting.test',
    partnerId: 'partner-contoso',
    people: ['Hannah Schmidt', 'Jonas Berg', 'Leila Haddad', 'Oscar Nilsson'],
  },
  {
    id: 'org-wingtip',
    name: 'Wingtip Toys',
    domain: 'wingtip-toys.test',
    partnerId: 'partner-contoso',
    people: ['Ethan Brooks', 'Zara Ahmed', 'Pedro Santos'],
  },
];

const mailbox = (name: string): string =>
  name
    .toLowerCase()
    .replace(/[^a-z ]/g, '')
    .trim()
    .replace(/\s+/g, '.');

export const organizations: SeedOrganization[] = plans.map((p) => ({
  id: p.id,
  name: p.name,
  email: `it@${p.domain}`,
  partnerId: p.partnerId,
}));

export const importedUsers: SeedImportedUser[] = plans.flatMap((p) =>
  p.people.map((displayName) => ({
    email: `${mailbox(displayName)}@${p.domain}`,
    displayName,
    organizationId: p.id,
  })),
);

export function organizationsOf(partnerId: string): SeedOrganization[] {
  return organizations.filter((o) => o.partnerId === partnerId);
}

export function importedUsersOf(organizationId: string): SeedImportedUser[] {
  return importedUsers.filter((u) => u.organizationId === organizationId);
}
