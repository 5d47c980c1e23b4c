import { randomBytes } from 'node:crypto';
import { Clock } from './clock';
import { FaultTable } from './faults';
import { devGovOrigin } from './gov_origin';
import { seedAccounts, type Account } from './seed/accounts';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The body's keys in the order they were sent. */
  keys: string[];
  at: string;
}

/** Everything the stand-in holds. `reset()` returns it to the seed. */
export class StandInState {
  readonly clock = new Clock();
  readonly faults = new FaultTable();
  requests: LoggedRequest[] = [];
  accounts: Account[] = [];
  /** Where the browser reaches the government web pages (their own server). */
  govOrigin = devGovOrigin;
  /** Login token -> account id. */
  tokens = new Map<string, number>();
  /** Sections that the operation modules keep, by name, rebuilt on reset. */
  private sections = new Map<string, unknown>();
  private seeders = new Map<string, () => unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.clock.reset();
    this.faults.clear();
    this.requests = [];
    this.accounts = seedAccounts();
    this.tokens = new Map();
    this.sections = new Map();
  }

  /** A section of state, seeded on first use after each reset. */
  section<T>(name: string, seed: () => T): T {
    if (!this.seeders.has(name)) this.seeders.set(name, seed);
    if (!this.sections.has(name)) this.sections.set(name, seed());
    return this.sections.get(name) as T;
  }

  issueToken(accountId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, accountId);
    return token;
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.find((a) => a.id === id);
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }
}
