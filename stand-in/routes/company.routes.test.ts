// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoCompanies } from '../data/companies';
import { basic, send, testCredential, useStandIn } from '../test.helpers';

const standIn = useStandIn();
const api = () => `${standIn().restUrl}/api`;

/**
 * The members a company may have. Company 1 must have them all, while others may leave some out.
 */
const companyKeys = [
  'id',
  'localName',
  'foreignName',
  'city',
  'localAddress',
  'foreignAddress',
  'phone1',
  'phone2',
  'fax',
  'postBox',
  'zipCode',
  'email',
  'webSite',
  'isActivated',
  'facebookAccount',
  'instagramAccount',
  'linkedInAccount',
  'logoLink',
  'iconLink',
  'imagesDefaultDirectory',
  'commandHomePagePhoto',
];

describe('companies', () => {
  it('answers a company by id without any token', async () => {
    const reply = await send(`${api()}/companies/1`);
    expect(reply.status).toBe(200);
    const company = (reply.body as { data: Record<string, unknown> }).data;
    // Both lists are sorted, so the order of members is free but a missing or additional one
    // fails.
    expect(Object.keys(company).sort()).toEqual([...companyKeys].sort());
    expect(company).toMatchObject({ id: 1, isActivated: true });
  });

  it('sends only the members a company has filled in', async () => {
    const company = ((await send(`${api()}/companies/2`)).body as { data: object }).data;
    // Company 2 is checked the other way round: no unknown member, and an unfilled one is absent
    // instead of null.
    expect(Object.keys(company).every((key) => companyKeys.includes(key))).toBe(true);
    expect(company).not.toHaveProperty('linkedInAccount');
  });

  // An id that is no whole number is answered like an unknown company, with 404 and not 400.
  it.each(['0', '999', 'abc', '1.5', '-1'])('answers 404 for company "%s"', async (id) => {
    const reply = await send(`${api()}/companies/${id}`);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ descriptionCode: 'errors:not-found' });
  });

  it.each(
    demoCompanies.flatMap((company) =>
      (['logoLink', 'iconLink', 'commandHomePagePhoto'] as const).map((key) => [
        company.id,
        key,
        company[key],
      ]),
    ),
  )('company %s: the file service serves its %s %s', async (_id, _key, path) => {
    // A company without a path for one of its pictures would ask for an empty one, so the test
    // also requires each demo company to have all three pictures.
    const reply = await fetch(
      `${standIn().fileUrl}/api/files/download-by-path?path=${path ?? ''}`,
      { headers: { authorization: basic(testCredential) } },
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  });
});
