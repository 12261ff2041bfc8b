import { demoClients, type DemoClient } from './data/clients';
import { demoCompanies } from './data/companies';
import type { CompanyJson } from './data/records';
import { FaultTable } from './faults';
import { RequestLog } from './request.log';
import { Sessions, type TokenPair } from './sessions';

/** A client account as this instance holds it; a password change alters only this copy. */
export type ClientAccount = DemoClient;

/**
 * Everything one stand-in instance remembers. Each instance seeds its own copy of the
 * fixtures, so parallel test workers never see each other's sign-ins or password changes.
 */
export class StandInState {
  clients: ClientAccount[] = [];
  companies = new Map<number, CompanyJson>();
  sessions = new Sessions();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();

  constructor() {
    this.reset();
  }

  /** Back to the seeded data: fixtures copied afresh, no sessions, no faults, an empty log. */
  reset(): void {
    this.clients = structuredClone(demoClients) as ClientAccount[];
    this.companies = new Map(
      structuredClone(demoCompanies).map((company) => [company.id ?? 0, company]),
    );
    this.sessions = new Sessions();
    this.faults.clear();
    this.requests.clear();
  }

  clientByUsername(username: string): ClientAccount | undefined {
    return this.clients.find((client) => client.username === username);
  }

  clientById(id: number): ClientAccount | undefined {
    return this.clients.find((client) => client.user.id === id);
  }

  /** The client signed in with an Authorization header "Bearer <access token>". */
  clientForAuthorization(authorization: string | undefined): ClientAccount | undefined {
    const id = this.sessions.clientIdFor(authorization);
    return id === undefined ? undefined : this.clientById(id);
  }

  issueSession(client: ClientAccount): TokenPair {
    return this.sessions.issue(client.user.id ?? 0);
  }
}
