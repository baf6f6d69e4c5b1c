import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

export interface Account {
  firstName: string;
  lastName: string;
  email: string;
  password: PasswordHash;
  createdAt: string;
}

/** The demo listener, from the station's settings. */
export const DEMO_EMAIL = process.env['STATION_DEMO_EMAIL'] || 'listener@orlenta.test';
export const DEMO_PASSWORD = process.env['STATION_DEMO_PASSWORD'] || 'orlenta-demo';
export const DEMO_FIRST_NAME = 'Malee';
export const DEMO_LAST_NAME = 'Sukjai';

export type LoginResult = { ok: true; account: Account } | { ok: false; reason: 'unknown' | 'password' };

/** Accounts by e-mail address, compared without letter case; kept in memory for the station's run. */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private ready: Promise<void>;

  constructor() {
    this.ready = this.add(DEMO_FIRST_NAME, DEMO_LAST_NAME, DEMO_EMAIL, DEMO_PASSWORD).then(() => undefined);
  }

  static key(email: string): string {
    return email.trim().toLowerCase();
  }

  has(email: string): boolean {
    return this.accounts.has(AccountStore.key(email));
  }

  async add(firstName: string, lastName: string, email: string, password: string): Promise<Account | null> {
    const key = AccountStore.key(email);
    if (this.accounts.has(key)) return null;
    const account: Account = {
      firstName,
      lastName,
      email: email.trim(),
      password: await hashPassword(password),
      createdAt: new Date().toISOString(),
    };
    // Two registrations racing through the hash: the first one wins.
    if (this.accounts.has(key)) return null;
    this.accounts.set(key, account);
    return account;
  }

  async login(email: string, password: string): Promise<LoginResult> {
    await this.ready;
    const account = this.accounts.get(AccountStore.key(email));
    if (!account) return { ok: false, reason: 'unknown' };
    return (await verifyPassword(password, account.password))
      ? { ok: true, account }
      : { ok: false, reason: 'password' };
  }

  /** What a developer may see: no hashes. */
  list(): Omit<Account, 'password'>[] {
    return [...this.accounts.values()].map(({ password: _password, ...rest }) => rest);
  }

  async whenReady(): Promise<void> {
    await this.ready;
  }
}
