import type { UserJson } from './records';

export interface DemoClient {
  username: string;
  password: string;
  /** What the account is for, shown beside it when the demo accounts are listed. */
  purpose: string;
  /**
   * Members of this record may be absent, so readers need a fallback: the claims generator takes 0
   * for a missing id and 1 for a missing companyId. Ids must stay distinct, because histories are
   * kept in maps keyed by them.
   */
  user: UserJson;
}

export interface DemoAccount {
  username: string;
  password: string;
  purpose: string;
}

/**
 * Position matters as well as content: the claims generator seeds its random draws with 0xc1a1
 * plus the index, so the first client uses 0xc1a1 and the second 0xc1a2. Inserting or reordering
 * entries changes which lines are claimed, while appending leaves the earlier draws alone. The
 * accounts differ on purpose in whether a flag is true, false or absent.
 */
export const demoClients: readonly DemoClient[] = [
  {
    username: 'pharmacie.centrale',
    password: 'demo1234',
    purpose: 'every feature on',
    user: {
      id: 1041,
      loginCode: 'pharmacie.centrale',
      name: 'Pharmacie Centrale Belkacem',
      email: 'contact@pharmacie-centrale.dz',
      webSite: 'https://pharmacie-centrale.dz',
      nationalIdentificationNumber: '000216104112345',
      phone1: '021 63 45 12',
      phone2: '021 63 45 13',
      mobile: '0550 12 34 56',
      fax: '021 63 45 19',
      isActivated: true,
      createdBy: 'k.meziane',
      createdAt: '2021-03-14T09:30:00.000Z',
      companyId: 1,
      isFirstConnection: true,
      isPasswordUpdated: true,
      canOrder: true,
      displayInvoices: true,
      displayPayments: true,
      displayJackpot: true,
      displayFreeUnits: true,
      displaySituation: true,
      canUploadImage: true,
    },
  },
  // The service leaves out the flags it has never set: the app must read them as off.
  {
    username: 'pharmacie.nour',
    password: 'demo1234',
    purpose: 'invoices, payments, rewards and situation flags absent',
    user: {
      id: 1042,
      loginCode: 'pharmacie.nour',
      name: 'Pharmacie En-Nour',
      email: 'pharmacie.ennour@gmail.com',
      nationalIdentificationNumber: '000219104298765',
      phone1: '036 91 22 07',
      mobile: '0661 48 72 30',
      isActivated: true,
      createdBy: 'k.meziane',
      createdAt: '2022-09-05T14:12:00.000Z',
      companyId: 2,
      isFirstConnection: false,
      isPasswordUpdated: false,
      canOrder: true,
      displayFreeUnits: true,
      canUploadImage: false,
    },
  },
  {
    username: 'pharmacie.el-amel',
    password: 'demo1234',
    purpose: 'no company; flags set to false',
    user: {
      id: 1043,
      loginCode: 'pharmacie.el-amel',
      name: "Pharmacie El Amel d'Oran",
      email: 'elamel.oran@yahoo.fr',
      webSite: '',
      nationalIdentificationNumber: '000231104355501',
      phone1: '041 33 18 64',
      phone2: '',
      mobile: '0770 25 81 44',
      fax: '',
      isActivated: true,
      createdBy: 's.haddad',
      createdAt: '2023-01-22T08:05:00.000Z',
      isFirstConnection: true,
      isPasswordUpdated: false,
      canOrder: false,
      displayInvoices: false,
      displayPayments: false,
      displayJackpot: false,
      displayFreeUnits: false,
      displaySituation: false,
      canUploadImage: false,
    },
  },
  {
    username: 'pharmacie.ibn-sina',
    password: 'demo1234',
    purpose: 'deactivated: sign-in refused with 403',
    user: {
      id: 1044,
      loginCode: 'pharmacie.ibn-sina',
      name: 'Pharmacie Ibn Sina',
      email: 'ibnsina.blida@gmail.com',
      nationalIdentificationNumber: '000209104477702',
      phone1: '025 41 09 88',
      mobile: '0698 10 57 23',
      isActivated: false,
      createdBy: 's.haddad',
      createdAt: '2020-11-02T10:45:00.000Z',
      companyId: 1,
      isFirstConnection: false,
      isPasswordUpdated: true,
      canOrder: true,
      displayInvoices: true,
      displayPayments: true,
      displayJackpot: false,
      displayFreeUnits: true,
      displaySituation: true,
      canUploadImage: false,
    },
  },
];

/**
 * Built once when the module loads, in the same order as the clients. The three members are picked
 * by name, so a member added to a client stays out of the listing until it is named here too.
 */
export const demoAccounts: readonly DemoAccount[] = demoClients.map(
  ({ username, password, purpose }) => ({ username, password, purpose }),
);
