import type { CompanyJson } from './records';

/**
 * The wholesalers. No company has id 0: a client without a company makes the app ask for
 * company 0, and the real service answers that with "not found".
 */
export const demoCompanies: readonly CompanyJson[] = [
  {
    id: 1,
    localName: 'Tarvesto Distribution Pharmaceutique',
    foreignName: 'تارفستو للتوزيع الصيدلاني',
    city: 'Alger',
    localAddress: 'Zone industrielle Oued Smar, lot 42, 16270 Alger',
    foreignAddress: 'المنطقة الصناعية واد السمار، الحصة 42، الجزائر',
    phone1: '023 92 41 10',
    phone2: '023 92 41 11',
    fax: '023 92 41 19',
    postBox: 'BP 118 Oued Smar',
    zipCode: '16270',
    email: 'commandes@tarvesto.dz',
    webSite: 'https://www.tarvesto.dz',
    isActivated: true,
    facebookAccount: 'https://www.facebook.com/tarvesto.dz',
    instagramAccount: 'https://www.instagram.com/tarvesto.dz',
    linkedInAccount: 'https://www.linkedin.com/company/tarvesto',
    logoLink: 'logos/tarvesto-logo.png',
    iconLink: 'logos/tarvesto-icon.svg',
    imagesDefaultDirectory: 'products',
    commandHomePagePhoto: 'banners/home-banner.png',
  },
  // A smaller regional wholesaler whose record lacks the members it never filled in.
  {
    id: 2,
    localName: 'Sétif Pharma Répartition',
    foreignName: 'سطيف فارما للتوزيع',
    city: 'Sétif',
    localAddress: 'Cité El Hidhab, rue des Frères Bouchama, 19000 Sétif',
    phone1: '036 84 27 63',
    fax: '036 84 27 60',
    zipCode: '19000',
    email: 'contact@setifpharma.dz',
    isActivated: true,
    facebookAccount: 'https://www.facebook.com/setifpharma',
    logoLink: 'logos/setif-pharma-logo.svg',
    iconLink: 'logos/setif-pharma-icon.png',
    imagesDefaultDirectory: 'products',
    commandHomePagePhoto: 'banners/home-banner-setif.png',
  },
];
