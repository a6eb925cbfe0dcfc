// A scripted permission host: each permission has a status, and the system question answers with a
// scripted status (or is held until the test answers it). Requests and settings visits are recorded.

import type { PermissionHost, PermissionName, PermissionStatus } from './permissions';

export class FakePermissionHost implements PermissionHost {
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  /** What the user answers to the system question, per permission; "denied" when unset. */
  readonly answers = new Map<PermissionName, PermissionStatus>();
  readonly requests: PermissionName[] = [];
  settingsOpened = 0;
  /** While true, a system question stays open until `answer` is called. */
  hold = false;
  readonly #open: { permission: PermissionName; resolve: (s: PermissionStatus) => void }[] = [];

  constructor(initial: Partial<Record<PermissionName, PermissionStatus>> = {}) {
    for (const [name, status] of Object.entries(initial)) this.statuses.set(name as PermissionName, status);
  }

  async status(permission: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    this.requests.push(permission);
    const status = await this.status(permission);
    if (status !== 'denied') return status;
    const answer = this.hold
      ? await new Promise<PermissionStatus>((resolve) => this.#open.push({ permission, resolve }))
      : (this.answers.get(permission) ?? 'denied');
    this.statuses.set(permission, answer);
    return answer;
  }

  /** Answers the oldest open system question. */
  answer(status: PermissionStatus): void {
    const open = this.#open.shift();
    if (!open) throw new Error('no system question is open');
    open.resolve(status);
  }

  get openQuestions(): number {
    return this.#open.length;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
