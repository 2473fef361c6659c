import type { Qq, QqClient, QqLoginResult } from '../platform/qq';
import { StepEmitter } from './fake_wechat';

export class FakeQqClient implements QqClient {
  /** What the screen did with this client, in order: "register", "listen", "installed". */
  readonly steps: string[] = [];
  readonly loginResults = new StepEmitter<QqLoginResult>(this.steps, 'listen');
  registered: string | null = null;
  installedChecks = 0;
  readonly loginCalls: (readonly string[])[] = [];

  constructor(private readonly service: FakeQq) {}

  async register(appId: string): Promise<boolean> {
    this.steps.push('register');
    this.registered = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.steps.push('installed');
    this.installedChecks++;
    return this.service.installed;
  }

  login(scopes: readonly string[]): void {
    this.loginCalls.push(scopes);
  }
}

/** QQ whose installed answer the test sets; every client a screen makes is kept in `clients`. */
export class FakeQq implements Qq {
  installed = true;
  readonly clients: FakeQqClient[] = [];

  createClient(): FakeQqClient {
    const client = new FakeQqClient(this);
    this.clients.push(client);
    return client;
  }

  get client(): FakeQqClient {
    const c = this.clients.at(-1);
    if (!c) throw new Error('no QQ client was made');
    return c;
  }
}
