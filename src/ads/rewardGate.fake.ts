// The reward gate as tests want it: it passes, fails or holds every gated action on command, and
// counts them. Failing goes through the real failure rule (the toast, the action unrun).
//
//   const gate = FakeRewardGate.install();   // passes
//   gate.mode = 'fail';                       // or 'hold', then gate.release() / gate.failHeld()
//   gate.restore();

import { rewardGate, type RewardGateOptions } from './rewardGate';

interface Held {
  pass: () => void;
  fail: () => void;
}

export class FakeRewardGate {
  /** `pass`: every action runs at once; `fail`: none runs (the failure is said); `hold`: they wait. */
  mode: 'pass' | 'fail' | 'hold' = 'pass';
  /** The options of every gated action, in order. */
  readonly calls: RewardGateOptions[] = [];
  #held: Held[] = [];
  readonly restore: () => void;

  private constructor() {
    this.restore = rewardGate.install((pass, fail, options) => {
      this.calls.push(options);
      if (this.mode === 'pass') pass();
      else if (this.mode === 'fail') fail();
      else this.#held.push({ pass, fail });
    });
  }

  static install(mode: FakeRewardGate['mode'] = 'pass'): FakeRewardGate {
    const gate = new FakeRewardGate();
    gate.mode = mode;
    return gate;
  }

  /** How many actions wait (in `hold` mode). */
  get heldCount(): number {
    return this.#held.length;
  }

  /** Lets every held action through. */
  release(): void {
    for (const held of this.#held.splice(0)) held.pass();
  }

  /** Fails every held action. */
  failHeld(): void {
    for (const held of this.#held.splice(0)) held.fail();
  }
}
