// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../shared/services/helpers/dio.helper';
import { log } from '../../../shared/services/helpers/logging.service';
import type { NewClaim } from '../services/claim.repository';
import { ClaimsBloc } from './claims.bloc';
import { ClaimsEvent } from './claims.event';
import type { ClaimsState } from './claims.state';

/**
 * Builds a basket line as the service would send it. With the defaults, `line(1)` and `line(2)`
 * share line number and warehouse and differ by `saleId`; null stands for a line that has none.
 */
const line = (saleId: number | null, lineNumber = 1, warehouseCode = 'W1') => ({
  saleId,
  lineNumber,
  warehouseCode,
  medicineCommercialName: `Produit ${saleId}`,
  blockedQuantity: 2,
  motif: 'Produit endommagé',
});

const claim: NewClaim = {
  site: 1,
  documentNumber: 60010,
  documentType: '1',
  warehouseCode: 'W1',
  productId: 5,
  medicineId: 6,
  medicineCommercialName: 'Doliprane',
  lineNumber: 3,
  blockedQuantity: 2,
  motifId: 4,
  observation: 'Boîte écrasée',
};

/** The service's basket, with scripted replies for the changes. */
class FakeClaims {
  /**
   * Each entry is the method's name followed by its arguments, so one list shows both what was
   * sent and in which order.
   */
  readonly calls: unknown[][] = [];
  saveReply: Reply = { statusCode: 200, data: {} };
  deleteReply: Reply = { statusCode: 200, data: {} };
  validateReply: Reply = { statusCode: 200, data: {} };
  /**
   * The default applies when `setUp` is called without a basket, since it then passes undefined.
   * The field is public so that a test can change what the service holds between two readings.
   */
  constructor(public basket: unknown = { data: [line(1), line(2)] }) {}

  get(): Promise<Reply> {
    this.calls.push(['get']);
    // Reads the field at the time of the call, so a basket replaced by a test shows up in the next
    // `get`.
    return Promise.resolve({ statusCode: 200, data: this.basket });
  }
  save(body: NewClaim): Promise<Reply> {
    this.calls.push(['save', body]);
    return Promise.resolve(this.saveReply);
  }
  delete(...args: [number, number, string]): Promise<Reply> {
    this.calls.push(['delete', ...args]);
    return Promise.resolve(this.deleteReply);
  }
  validate(): Promise<Reply> {
    this.calls.push(['validate']);
    return Promise.resolve(this.validateReply);
  }
}

function setUp(basket?: unknown) {
  const repo = new FakeClaims(basket);
  const bloc = new ClaimsBloc(repo);
  const seen: ClaimsState[] = [];
  // Collects the states emitted from here on; the state the bloc starts with is not among them, as
  // the first test's list shows.
  bloc.subscribe((s) => seen.push(s));
  return { repo, bloc, seen };
}

/**
 * Narrows the state for the type checker and stops with the actual type when the bloc is
 * elsewhere, which reads better than an undefined field.
 */
function loaded(state: ClaimsState) {
  if (state.type !== 'loaded') throw new Error(`expected loaded, got ${state.type}`);
  return state;
}

beforeEach(() => {
  // Several tests provoke failures on purpose; the stub keeps their error logging out of the run.
  vi.spyOn(log, 'e').mockResolvedValue();
});

describe('ClaimsBloc', () => {
  it('loads the basket, and fails on a reply without "data"', async () => {
    const { bloc, seen, repo } = setUp();
    await bloc.add(ClaimsEvent.started());
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(loaded(bloc.state).claims).toHaveLength(2);

    repo.basket = { content: [] };
    await bloc.add(ClaimsEvent.started());
    expect(bloc.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
  });

  // The rows give the order of preference for the message: the code first, even beside a
  // description, then the description, then the general error. One cart code is reworded, with
  // PRODUCT turned into CLAIM.
  it.each([
    [
      'a cart code, renamed for claims',
      { descriptionCode: 'CLIENT_UNAUTHORIZED_TO_ADD_PRODUCT_TO_CART' },
      'CLIENT_UNAUTHORIZED_TO_ADD_CLAIM_TO_CART',
    ],
    [
      'any other code, as it is',
      { descriptionCode: 'CLAIM_QUANTITY_INVALID', description: 'x' },
      'CLAIM_QUANTITY_INVALID',
    ],
    ['the description without a code', { description: 'Quantité invalide' }, 'Quantité invalide'],
    ['a refusal without a message, as a failure', {}, 'errors:something-went-wrong'],
  ])('adds a claim, reloads the basket and passes on %s', async (_case, body, tempErr) => {
    const { bloc, repo } = setUp();
    repo.saveReply = { statusCode: 400, data: body };
    await bloc.add(ClaimsEvent.add(claim));
    // The basket is fetched again even though every reply in this table is a 400.
    expect(repo.calls.map((c) => c[0])).toEqual(['save', 'get']);
    expect(Object.keys(repo.calls[0]![1] as object)).toEqual([
      'site',
      'documentNumber',
      'documentType',
      'warehouseCode',
      'productId',
      'medicineId',
      'medicineCommercialName',
      'lineNumber',
      'blockedQuantity',
      'motifId',
      'observation',
    ]);
    expect(loaded(bloc.state).tempErr).toBe(tempErr);
  });

  it('removes a line without fetching the basket again; a line without saleId stays', async () => {
    const { bloc, repo } = setUp({ data: [line(1), line(null)] });
    await bloc.add(ClaimsEvent.started());
    // Empties the array in place, since the field is readonly, and drops the `get` made while
    // loading.
    repo.calls.length = 0;

    await bloc.add(ClaimsEvent.remove(1, 1, 'W1'));
    await bloc.add(ClaimsEvent.remove(0, 1, 'W1'));

    expect(repo.calls).toEqual([
      ['delete', 1, 1, 'W1'],
      ['delete', 0, 1, 'W1'],
    ]);
    expect(loaded(bloc.state).claims.map((c) => c.saleId)).toEqual([null]);
  });

  it('keeps a line the service refused to remove, and says why', async () => {
    const { bloc, repo } = setUp();
    await bloc.add(ClaimsEvent.started());
    repo.deleteReply = { statusCode: 404, data: { descriptionCode: 'CLAIM_NOT_FOUND' } };
    await bloc.add(ClaimsEvent.remove(1, 1, 'W1'));
    expect(loaded(bloc.state)).toMatchObject({ tempErr: 'CLAIM_NOT_FOUND' });
    expect(loaded(bloc.state).claims).toHaveLength(2);
  });

  it.each([
    ['taken', true, undefined],
    ['never taken', false, 'errors:something-went-wrong'],
  ])('shows the basket after a removal whose answer is lost, %s', async (_case, taken, tempErr) => {
    const { bloc, repo } = setUp();
    await bloc.add(ClaimsEvent.started());
    repo.delete = () => {
      // The basket changes before the promise rejects, as when the service did the work and only
      // its answer went missing.
      if (taken) repo.basket = { data: [line(2)] };
      return Promise.reject(new TypeError('Failed to fetch'));
    };
    await bloc.add(ClaimsEvent.remove(1, 1, 'W1'));
    expect(loaded(bloc.state).claims).toHaveLength(taken ? 1 : 2);
    expect(loaded(bloc.state).tempErr).toBe(tempErr);
  });

  // Only the service's own body counts as an acceptance; the basket is read back either way.
  it.each([
    ['a JSON body', { statusCode: 200, data: {} }, true],
    ['an empty body', { statusCode: 200, data: '' }, false],
    ['an HTML page', { statusCode: 200, data: '<html><body>Portail</body></html>' }, false],
    ['malformed JSON', { statusCode: 200, data: '{"data":' }, false],
  ])('on a 2xx with %s, validates the basket: %s', async (_case, reply, accepted) => {
    const { bloc, repo } = setUp();
    repo.validateReply = reply;
    repo.validate = () => {
      // Replacing the method also replaces its recording, so the call is pushed by hand for the
      // order check below.
      repo.calls.push(['validate']);
      // The service empties the basket only when it really filed the claims.
      if (accepted) repo.basket = { data: [] };
      return Promise.resolve(reply);
    };
    await bloc.add(ClaimsEvent.validate());
    expect(repo.calls.map((c) => c[0])).toEqual(['validate', 'get']);
    if (accepted) {
      // Under `toEqual` a key set to undefined counts as absent, so this also shows that no error
      // accompanies the success.
      expect(loaded(bloc.state)).toEqual({
        type: 'loaded',
        claims: [],
        tempSuccess: 'claims:claim-validated',
      });
    } else {
      expect(loaded(bloc.state)).toMatchObject({ tempErr: 'errors:something-went-wrong' });
      expect(loaded(bloc.state).tempSuccess).toBeUndefined();
      expect(loaded(bloc.state).claims).toHaveLength(2);
    }
  });

  it.each([
    ['a JSON body', { statusCode: 200, data: { data: {} } }, { accepted: true }],
    [
      'an HTML page',
      { statusCode: 200, data: '<html></html>' },
      { accepted: false, message: 'errors:something-went-wrong' },
    ],
    [
      'malformed JSON',
      { statusCode: 201, data: '{"data":' },
      { accepted: false, message: 'errors:something-went-wrong' },
    ],
    [
      'a message',
      { statusCode: 200, data: { descriptionCode: 'CLAIM_ALREADY_IN_BASKET' } },
      { accepted: false, message: 'CLAIM_ALREADY_IN_BASKET' },
    ],
  ])('reports a claim answered with %s to the dialog that sent it', async (_c, reply, outcome) => {
    const { bloc, repo } = setUp();
    repo.saveReply = reply;
    // `submit` hands the outcome to its caller, whereas `add` leaves it to the state. A 2xx is not
    // enough: a body that stays a string, or one that carries a message code, counts as not
    // accepted.
    expect(await bloc.submit(claim)).toEqual(outcome);
    repo.save = () => Promise.reject(new Error('offline'));
    expect(await bloc.submit(claim)).toEqual({
      accepted: false,
      message: 'errors:something-went-wrong',
    });
  });

  it.each([
    [
      'refused',
      { statusCode: 400, data: { descriptionCode: 'CLAIM_BASKET_EMPTY' } },
      'CLAIM_BASKET_EMPTY',
    ],
    ['refused without a message', { statusCode: 500, data: '' }, 'errors:something-went-wrong'],
  ])('keeps the basket when the validation is %s', async (_case, reply, tempErr) => {
    // A readable refusal and a 500 without a message end alike: both claims stay and only the
    // message differs.
    const { bloc, repo } = setUp();
    repo.validateReply = reply;
    await bloc.add(ClaimsEvent.validate());
    expect(loaded(bloc.state)).toMatchObject({ tempErr });
    expect(loaded(bloc.state).claims).toHaveLength(2);
    expect(loaded(bloc.state).tempSuccess).toBeUndefined();
  });

  // The basket read back tells whether a claim whose answer was lost reached the service.
  it.each([
    ['taken', [line(1), line(60010, 3, 'W1')], { accepted: true }, undefined],
    ['never taken', [line(1)], { accepted: false, message: kFailed }, kFailed],
    [
      'not taken, another line of that purchase',
      [line(60010, 4)],
      { accepted: false, message: kFailed },
      kFailed,
    ],
  ])('tells a claim whose answer is lost, %s', async (_case, basket, outcome, tempErr) => {
    const { bloc, repo } = setUp({ data: [line(1)] });
    repo.save = () => {
      repo.basket = { data: basket };
      return Promise.reject(new TypeError('Failed to fetch'));
    };
    // Acceptance is decided by the line and not by the purchase alone: `line(60010, 4)` shares the
    // document number with the claim but not its line number 3, so it does not confirm it.
    expect(await bloc.submit(claim)).toEqual(outcome);
    expect(loaded(bloc.state).claims).toHaveLength(basket.length);
    expect(loaded(bloc.state).tempErr).toBe(tempErr);
  });

  // The service may file the claims and its answer be lost, or come back as a page that is not
  // its own: the basket it then holds is empty.
  const lost = () => Promise.reject(new TypeError('Failed to fetch'));
  // A body that is not the service's own says nothing about the claims, so the table expects the
  // same message as for a lost answer with an emptied basket.
  const proxyPage = () => Promise.resolve({ statusCode: 502, data: '<html>Bad gateway</html>' });
  // This body carries a code from the service, so its reason is shown even when the basket comes
  // back empty.
  const why = () => Promise.resolve({ statusCode: 400, data: { descriptionCode: 'CLAIM_X' } });
  it.each([
    ['lost, the basket emptied', lost, true, 'claims:validation-unconfirmed'],
    ['lost, the claims kept', lost, false, kFailed],
    [
      'a page not of the service, the basket emptied',
      proxyPage,
      true,
      'claims:validation-unconfirmed',
    ],
    ['refused with its reason, the basket emptied', why, true, 'CLAIM_X'],
  ])('tells a validation whose answer is %s', async (_case, answer, emptied, tempErr) => {
    const { bloc, repo } = setUp();
    await bloc.add(ClaimsEvent.started());
    repo.validate = () => {
      // An emptied basket without a readable answer leads to the unconfirmed message: neither a
      // success nor the general error. With the claims kept, the general error is right, since
      // nothing was filed.
      if (emptied) repo.basket = { data: [] };
      return answer();
    };
    await bloc.add(ClaimsEvent.validate());
    expect(loaded(bloc.state).claims).toHaveLength(emptied ? 0 : 2);
    expect(loaded(bloc.state).tempErr).toBe(tempErr);
    expect(loaded(bloc.state).tempSuccess).toBeUndefined();
  });

  it('fails when neither the validation nor the basket can reach the service', async () => {
    const { bloc, repo } = setUp();
    repo.validate = () => Promise.reject(new Error('offline'));
    repo.get = () => Promise.reject(new Error('offline'));
    await bloc.add(ClaimsEvent.validate());
    // With no answer to the validation and no basket to judge by, there are no lines to show, so
    // the whole state becomes a failure.
    expect(bloc.state.type).toBe('failure');
  });
});

/**
 * Used in tables further up. That works because Vitest runs the body of a top-level describe after
 * the module has been evaluated; reading it directly at module level above this line would throw.
 */
const kFailed = 'errors:something-went-wrong';

describe('ClaimsBloc, a validation pressed while a removal is on its way', () => {
  // Sent at once, the validation could reach the service first and file the claim the
  // pharmacy has just taken out of the basket.
  it.each([
    [
      'taken out',
      { statusCode: 200, data: {} },
      ['delete', 'validate', 'get'],
      'claims:claim-validated',
    ],
    [
      'refused',
      { statusCode: 404, data: { descriptionCode: 'CLAIM_NOT_FOUND' } },
      ['delete', 'get'],
      undefined,
    ],
  ] as const)(
    'waits for its answer, and files nothing after a line %s',
    async (_c, reply, calls, success) => {
      const { bloc, repo } = setUp();
      await bloc.add(ClaimsEvent.started());
      repo.calls.length = 0;
      // Does nothing until `delete` is called, which swaps in the function that settles the
      // pending promise.
      let answer: () => void = () => {};
      repo.delete = (...args) => {
        repo.calls.push(['delete', ...args]);
        return new Promise((resolve) => (answer = () => resolve(reply)));
      };
      const removal = bloc.add(ClaimsEvent.remove(1, 1, 'W1'));
      // Makes sure the removal has reached the repository before the validation is added;
      // otherwise the test would not prove which one was waiting.
      await vi.waitFor(() => expect(repo.calls).toHaveLength(1));
      const validation = bloc.add(ClaimsEvent.validate());
      // Gives a validation that does not wait the time to show up in the calls; checked at once,
      // the list could look right too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(repo.calls.map((c) => c[0])).toEqual(['delete']);

      if (success) repo.basket = { data: [] };
      answer();
      await Promise.all([removal, validation]);
      // After a refused removal the basket is read again but `validate` is missing: the user
      // pressed it expecting that line to be gone.
      expect(repo.calls.map((c) => c[0])).toEqual(calls);
      expect(loaded(bloc.state).tempSuccess).toBe(success);
      if (!success) expect(loaded(bloc.state).tempErr).toBe('CLAIM_NOT_FOUND');
    },
  );
  it('files nothing when the pharmacy signs out meanwhile', async () => {
    const { bloc, repo } = setUp();
    await bloc.add(ClaimsEvent.started());
    let answer: () => void = () => {};
    repo.delete = () =>
      new Promise((resolve) => (answer = () => resolve({ statusCode: 200, data: {} })));
    const removal = bloc.add(ClaimsEvent.remove(1, 1, 'W1'));
    const validation = bloc.add(ClaimsEvent.validate());
    // Lets `delete` start, so that `answer` is the real resolver by the time it is called; the
    // initial empty function would leave the removal pending for good.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The registry closes the session's holders at sign-out; the next pharmacy's token follows.
    bloc.close();
    answer();
    await Promise.all([removal, validation]);
    // The removal itself succeeded, and in the test above the same reply lets the validation
    // through, so it is the closed bloc that holds it back here.
    expect(repo.calls.map((c) => c[0])).not.toContain('validate');
  });
});

describe('ClaimsBloc after an accepted validation', () => {
  it('announces it even when the basket cannot be read back, and shows the basket empty', async () => {
    const { bloc, repo } = setUp();
    // Filed on the service; only the reading that follows goes wrong.
    repo.get = () => Promise.reject(new Error('offline'));
    await bloc.add(ClaimsEvent.validate());
    // Unlike the case where both requests fail, the validation was accepted here, so the bloc can
    // show an empty basket without reading it.
    expect(bloc.state).toEqual({
      type: 'loaded',
      claims: [],
      tempSuccess: 'claims:claim-validated',
    });
  });
});

describe('ClaimsBloc, the same outcome twice in a row', () => {
  const refusal: Reply = { statusCode: 409, data: { descriptionCode: 'CLAIM_LOCKED' } };

  it.each([
    ['a removal refused', 'deleteReply', refusal, ClaimsEvent.remove(1, 1, 'W1')],
    [
      'a removal refused without a message',
      'deleteReply',
      { statusCode: 500, data: '' },
      ClaimsEvent.remove(1, 1, 'W1'),
    ],
    ['a claim refused', 'saveReply', refusal, ClaimsEvent.add(claim)],
    ['a validation refused', 'validateReply', refusal, ClaimsEvent.validate()],
  ] as const)('tells %s each time, once each', async (_case, member, reply, event) => {
    const { bloc, repo, seen } = setUp();
    await bloc.add(ClaimsEvent.started());
    // The table names the reply field to script, so one body covers the three kinds of change.
    repo[member] = reply;
    // `splice(0)` returns the states collected so far and empties the list, so each call reports
    // only the messages since the previous one.
    const told = () =>
      seen.splice(0).flatMap((s) => (s.type === 'loaded' && s.tempErr ? [s.tempErr] : []));
    // Discards the states from loading the basket, so that `first` holds those of the event alone.
    told();
    await bloc.add(event);
    const first = told();
    await bloc.add(event);
    // Exactly one message per event: a second state carrying the same `tempErr` would show the
    // snack bar twice.
    expect(first).toHaveLength(1);
    // The basket read back is the one already shown: only the message tells the user anything.
    expect(told()).toEqual(first);
  });
});
