import type { UserSummary } from '../../contract/records';
import { toNumber } from '../../core/format';
import { Part, type PartHost } from '../../core/part';
import type { Outcome } from '../../core/protocol';

/** One of the fixed tip amounts. */
export interface TipOption {
  value: number;
  name: string;
  num: number;
  checked: boolean;
  hot: boolean;
}

/** What the tip log needs of an entry: its amount and its tipper. */
export interface TipEntry {
  num: number | string;
  userJson?: UserSummary;
}

/** The operations of one kind of subject: posts and articles tip and list tips through their own. */
export interface TipOperations<T extends TipEntry> {
  /** Sends a tip of `num` to subject `id`, with the loading indicator and the answer's message. */
  reward(id: number, num: number): Promise<Outcome<unknown>>;
  /** The first tips of subject `id`. */
  log(id: number): Promise<Outcome<T[]>>;
}

/** What the tip sheet reads of its screen. */
export interface TipSheetHost extends PartHost {
  /** The viewer, named in the tip notice. */
  readonly uid: number;
  readonly currencyName: string;
}

const TIP_AMOUNTS = [5, 10, 30, 50, 100, 200];
/** The amount of a tip sent with no option chosen. */
const DEFAULT_TIP = 10;

/** The tip sheet (the fixed amounts and sending a tip) and the first tips of the subject. */
export class TipSheet<T extends TipEntry> extends Part {
  /** The sheet is open. */
  dsShow = false;
  tipOptions: TipOption[] = TIP_AMOUNTS.map((num, value) => ({ value, name: `${num}金币`, num, checked: false, hot: false }));
  rewardLog: T[] = [];
  rewardTotal = 0;

  constructor(
    protected override readonly host: TipSheetHost,
    private readonly operations: TipOperations<T>,
  ) {
    super(host);
  }

  /** An option by the site's currency name, which the toast and the tip log use too. */
  optionName(option: TipOption): string {
    const currency = this.host.currencyName;
    return currency === '' ? option.name : `${option.num}${currency}`;
  }

  ChooseCheckbox(i: number): void {
    this.tipOptions.forEach((option, at) => (option.checked = at === i));
  }

  /** Closes the sheet and tips subject `id` the chosen amount; resolves once the answer is in. */
  async toReward(id: number): Promise<void> {
    this.dsShow = false;
    const num = this.tipOptions.find((option) => option.checked)?.num ?? DEFAULT_TIP;
    const outcome = await this.operations.reward(id, num);
    if (!outcome.ok || outcome.code !== 1) return;
    void this.ctx.ops.notify('SPdashang', { uid: this.host.uid });
    this.ctx.platform.ui.toast(`成功打赏 ${num} ${this.host.currencyName}`);
  }

  async getRewardLog(id: number): Promise<void> {
    const outcome = await this.operations.log(id);
    this.ctx.platform.ui.stopPullDownRefresh();
    if (outcome.ok && outcome.code === 1 && Array.isArray(outcome.data)) {
      this.rewardLog = outcome.data;
      this.rewardTotal = outcome.data.reduce((sum, tip) => sum + toNumber(tip.num), 0);
    }
  }
}
