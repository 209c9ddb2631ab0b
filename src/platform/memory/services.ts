/*
 * Device services that reach no device: a call notes what it was asked in a public field and
 * resolves with an answer held in another public field, which a test can set beforehand. Some
 * answers are single values that serve every call until changed. Others are queues that each call
 * shortens by one from the front, with a fallback once the queue is empty. Crops, posters and
 * clipboard reads build their answer from the input or from earlier calls instead.
 */
import { unavailable } from '../unavailable';
import type {
  AdCallbackValues,
  AdResult,
  Album,
  Clipboard,
  Payment,
  PickedFile,
  PicturePicker,
  PosterItem,
  PosterPainter,
  RewardedAds,
  Scanner,
  ServiceResult,
  Share,
  SocialAuth,
  SocialLogin,
  SocialProvider,
} from '../types';

/** Social login answering `authorizeAnswer` / `userInfoAnswer` (unavailable unless a test sets them). */
export class MemorySocialLogin implements SocialLogin {
  authorizeAnswer: ServiceResult<SocialAuth> = unavailable('login');
  userInfoAnswer: ServiceResult<Record<string, unknown>> = unavailable('getUserInfo');
  /**
   * Grows with authorize alone; getUserInfo takes no provider and leaves no trace here.
   */
  readonly asked: SocialProvider[] = [];

  async authorize(provider: SocialProvider): Promise<ServiceResult<SocialAuth>> {
    this.asked.push(provider);
    return this.authorizeAnswer;
  }

  async getUserInfo(): Promise<ServiceResult<Record<string, unknown>>> {
    return this.userInfoAnswer;
  }
}

export class MemoryPayment implements Payment {
  answer = true;
  readonly opened: string[] = [];

  async openPaymentApp(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

/** Rewarded ads answering the scripted `showAnswers` in order, then `answer`; `loadAnswer` for every load. */
export class MemoryRewardedAds implements RewardedAds {
  /**
   * Only the text is taken from `unavailable`, because an AdResult failure must also carry a
   * numeric errCode.
   */
  answer: AdResult<boolean> = { ok: false, errCode: -5001, errMsg: unavailable('rewardedVideoAd').errMsg };
  /**
   * readonly fixes the array itself, not its content: tests push answers in and show() takes them
   * out.
   */
  readonly showAnswers: AdResult<boolean>[] = [];
  loadAnswer: AdResult<void> = { ok: true, value: undefined };
  readonly loaded: string[] = [];
  readonly shown: ({ adpid: string } & AdCallbackValues)[] = [];

  async load(adpid: string): Promise<AdResult<void>> {
    this.loaded.push(adpid);
    return this.loadAnswer;
  }

  async show(adpid: string, callback: AdCallbackValues): Promise<AdResult<boolean>> {
    this.shown.push({ adpid, ...callback });
    // shift() gives undefined on an empty queue, so `answer` steps in and, unlike a queued entry,
    // is not used up.
    return this.showAnswers.shift() ?? this.answer;
  }
}

/** Scanner reading `answers` in order; cancelled when none is left. */
export class MemoryScanner implements Scanner {
  readonly answers: ServiceResult<string>[] = [];
  scans = 0;

  async scan(): Promise<ServiceResult<string>> {
    this.scans += 1;
    return this.answers.shift() ?? { ok: false, errMsg: 'scanCode:fail cancel' };
  }
}

/** Picture picking answering `answers` in order; nothing picked when none is left. */
export class MemoryPictures implements PicturePicker {
  readonly answers: PickedFile[][] = [];
  readonly asked: Parameters<PicturePicker['pick']>[0][] = [];

  async pick(options: Parameters<PicturePicker['pick']>[0]): Promise<PickedFile[]> {
    this.asked.push(options);
    // A whole entry leaves the queue per call, then is cut to the count: with three files queued
    // and a count of 2, two come back and the third is lost to later calls.
    return (this.answers.shift() ?? []).slice(0, options.count);
  }

  /** Crops asked for; the picture comes back as it was, named as cropped. */
  readonly crops: { name: string; aspect: number; maxWidth: number }[] = [];

  async crop(file: PickedFile, options: { aspect: number; maxWidth: number }): Promise<PickedFile | null> {
    this.crops.push({ name: file.name, ...options });
    // Path, size, type and blob stay those of the input, and this version never answers null.
    return { ...file, name: `cropped-${file.name}` };
  }
}

export class MemoryAlbum implements Album {
  answer = true;
  readonly saved: string[] = [];

  async saveImage(url: string): Promise<boolean> {
    this.saved.push(url);
    return this.answer;
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';

  async setText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}

export class MemoryShare implements Share {
  answer = true;
  readonly shared: Parameters<Share['share']>[0][] = [];

  async share(content: Parameters<Share['share']>[0]): Promise<boolean> {
    this.shared.push(content);
    return this.answer;
  }
}

/** Records every poster; answers `poster://<n>`. */
export class MemoryPoster implements PosterPainter {
  readonly painted: { width: number; height: number; background: string; items: PosterItem[] }[] = [];

  async paint(width: number, height: number, background: string, items: PosterItem[]): Promise<string> {
    this.painted.push({ width, height, background, items });
    return `poster://${this.painted.length}`;
  }
}
