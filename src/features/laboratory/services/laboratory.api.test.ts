// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../../logic/auth/auth.repository';
import { DioHelper } from '../../../shared/services/helpers/dio.helper';
import { Laboratory } from '../models/laboratory';
import { LaboratoryRepository } from './laboratory.repository';

/**
 * Read by the mocked `token` at the moment of the call, so each case sets it first.
 */
let token: string | undefined;

beforeEach(() => {
  vi.spyOn(AuthRepository, 'token').mockImplementation(() => Promise.resolve(token));
  // A status other than 200 shows that the repository hands the reply back as it is, without
  // throwing.
  vi.spyOn(DioHelper, 'getData').mockResolvedValue({ statusCode: 404, data: '' });
});

describe('LaboratoryRepository.get', () => {
  it.each([
    ['Bearer abc', 'Bearer abc'],
    [undefined, ''],
  ])('asks for the totals by name, members in order (stored token %j)', async (stored, sent) => {
    token = stored;
    const reply = await new LaboratoryRepository().get(2, 'Saidal');

    // Takes the latest call, so one recorded by an earlier case would not be checked by mistake.
    const [path, options] = vi.mocked(DioHelper.getData).mock.calls.at(-1) ?? [];
    expect(path).toBe('/revenues-per-laboratory/total');
    // Entries are compared as a list because the order of the members counts here, and an object
    // comparison would not see it.
    expect(Object.entries(options?.query ?? {})).toEqual([
      ['laboratoryName', 'Saidal'],
      ['page', 2],
      ['size', 20],
    ]);
    expect(options?.token).toBe(sent);
    expect(reply).toEqual({ statusCode: 404, data: '' });
  });
});

describe('Laboratory', () => {
  it('reads a card, cutting the ids to whole numbers, and writes it back', () => {
    const json = {
      laboratoryCode: 'SAIDAL',
      clientId: 1041.0,
      laboratoryName: 'Saidal',
      companyId: 1.9,
      totalNet: 125400.5,
    };
    const lab = Laboratory.fromJson(json);
    // Only `companyId` changes, from 1.9 to 1; the total keeps its decimals because it is read as
    // a plain number. Writing back gives the cut id, not the one received.
    expect(lab).toEqual({ ...json, companyId: 1 });
    expect(Laboratory.toJson(lab)).toEqual({ ...json, companyId: 1 });
    // A null total is accepted and stays null, neither dropped nor turned into 0, so code using it
    // has to allow for null.
    expect(Laboratory.fromJson({ totalNet: null })).toEqual({ totalNet: null });
  });
});
