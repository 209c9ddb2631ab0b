/*
 * Checks where a body is converted and that the result holds wherever that happens. contentHtml
 * runs with a fake OffThread whose recorded jobs show whether a body was handed over, then with
 * none or a failing one, so that it must convert by itself. The worker's message handler is loaded
 * into this thread and its answer compared with contentHtml's. The converter is driven through a
 * scripted Worker, so a test decides when and in which order answers and errors arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { contentHtml, OFF_THREAD_FROM } from './content-html';
import type { ConvertJob } from './convert-job';
import { emojiList } from './emoji-pack';
import { workerConverter, type OffThread, type WorkerAnswer, type WorkerQuestion } from './off-thread';
import type { BodySource, ExpandContext } from './types';

const READER: ExpandContext = { isComment: 1, isvip: 0, emoji: emojiList };
/**
 * Each repeat adds three characters and repeat() drops the fraction: 204800 / 3 gives 68266
 * repeats, or 204798 characters. The text must bring at least two more to reach the threshold;
 * '正文' lands on exactly 204800.
 */
const big = (text: string) => text + ' 填充'.repeat(OFF_THREAD_FROM / 3);
const body = (text: string, markdown = true): BodySource => ({ text, markdown, context: READER });

/** A worker that answers with a mark, after checking that the job could be posted. */
function fakeWorker(answer: (job: ConvertJob) => Promise<string[]> = async () => ['<p>worker</p>']) {
  const jobs: ConvertJob[] = [];
  const offThread: OffThread = {
    convert: (job) => {
      // structuredClone throws on a reactive proxy, as posting would. contentHtml would catch that
      // and convert here, leaving jobs empty, so the test would fail.
      jobs.push(structuredClone(job));
      return answer(job);
    },
  };
  return { offThread, jobs };
}

describe('where a content is converted', () => {
  // Size alone does not decide: the big HTML string is neither Markdown nor a body to expand, so
  // it stays here.
  it.each([
    ['a small Markdown text', '# 小', true, false],
    ['a big Markdown text', big('# 大'), true, true],
    ['a big expanded HTML text: nothing left to do', big('<p>大</p>'), false, false],
    ['a small body to expand', body('[泡泡01]'), true, false],
    ['a big body to expand', body(big('[泡泡01]')), true, true],
    ['a big HTML body to expand', body(big('<p>[泡泡01]</p>'), false), false, true],
  ] as const)('%s', async (_label, content, markdown, offThread) => {
    const worker = fakeWorker();
    const slices = await contentHtml(content, markdown, worker.offThread);
    expect(worker.jobs.length).toBe(offThread ? 1 : 0);
    expect(slices[0] === '<p>worker</p>').toBe(offThread);
  });

  it('sends the worker a body held by a screen, with the view\'s conversion and the reader\'s state', async () => {
    const worker = fakeWorker();
    const held = reactive({ post: body(big('正文'), false) });
    await contentHtml(held.post, true, worker.offThread);
    // The outer flag is the view's argument; the one inside expand is the body's own and picks
    // between markHtml and quillHtml.
    expect(worker.jobs[0]).toMatchObject({ markdown: true, expand: { markdown: false, context: { isComment: 1, isvip: 0 } } });
    expect(worker.jobs[0]!.expand!.context.emoji).toEqual(emojiList);
  });

  // null must be passed outright, since an omitted argument would select bodyWorker.
  it.each([
    ['there is no worker', null],
    ['the worker fails', fakeWorker(() => Promise.reject(new Error('gone'))).offThread],
  ])('expands and converts here when %s', async (_label, offThread) => {
    const content = body(big('[hide]**评论后可见**[/hide][泡泡01]'));
    const slices = await contentHtml(content, true, offThread);
    expect(slices.length).toBeGreaterThan(1);
    const html = slices.join('');
    expect(html).toContain('<strong>评论后可见</strong>');
    expect(html).toContain('alt="泡泡01"');
  });
});

describe('the body worker', () => {
  it('gives the same HTML as this thread', async () => {
    const posted = vi.spyOn(self, 'postMessage').mockImplementation(() => undefined);
    await import('./body.worker');
    const job: ConvertJob = { text: '# 题\n\n[vip]会员[/vip] [泡泡01] `[阿呆01]`', markdown: true, expand: { markdown: true, context: READER } };
    // Importing the module set self.onmessage. The handler is async, so its promise is awaited to
    // have the answer posted before the check.
    await (self.onmessage as (event: MessageEvent) => Promise<void>)(new MessageEvent('message', { data: { id: 4, job } satisfies WorkerQuestion }));
    const here = await contentHtml(body(job.text), true, null);
    expect(here.join('')).toContain('<h1>');
    // contentHtml returns a small body whole, so equality also needs the worker's htmlSlices to
    // leave it in one slice. An error in the handler would show as null slices.
    expect(posted).toHaveBeenCalledWith({ id: 4, slices: here });
    posted.mockRestore();
    self.onmessage = null;
  });
});

/** A worker started by the converter: it keeps what it was sent and answers when told. */
class ScriptedWorker {
  /**
   * Shared by the tests, so one that counts or indexes workers empties it first.
   */
  static started: ScriptedWorker[] = [];
  sent: WorkerQuestion[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    ScriptedWorker.started.push(this);
  }
  postMessage(question: WorkerQuestion): void {
    this.sent.push(question);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(id: number, slices: string[] | null): void {
    this.onmessage?.(new MessageEvent('message', { data: { id, slices } }));
  }
}

describe('the worker converter', () => {
  const job = (text: string): ConvertJob => ({ text, markdown: true, expand: null });
  const start = () => new ScriptedWorker() as unknown as Worker;

  it('starts one worker and gives each job its own answer, in any order', async () => {
    ScriptedWorker.started = [];
    const converter = workerConverter(start);
    const first = converter.convert(job('一'));
    const second = converter.convert(job('二'));
    const [worker] = ScriptedWorker.started;
    expect([ScriptedWorker.started.length, worker!.sent.map((q) => q.job.text)]).toEqual([1, ['一', '二']]);
    // The second question is answered first, with ids read from what was sent, so pairing answers
    // by arrival would swap the results.
    worker!.answer(worker!.sent[1]!.id, ['<p>二</p>']);
    worker!.answer(worker!.sent[0]!.id, ['<p>一</p>']);
    expect(await Promise.all([first, second])).toEqual([['<p>一</p>'], ['<p>二</p>']]);
  });

  it('fails the open jobs when the worker fails, and starts another for the next job', async () => {
    ScriptedWorker.started = [];
    const converter = workerConverter(start);
    const open = converter.convert(job('一'));
    const [failed] = ScriptedWorker.started;
    failed!.onerror!(new Event('error', { cancelable: true }));
    await expect(open).rejects.toThrow();
    expect(failed!.terminated).toBe(true);
    const next = converter.convert(job('二'));
    const again = ScriptedWorker.started[1]!;
    // Null slices are what the body worker posts when a job throws; the promise must reject for
    // contentHtml to fall back.
    again.answer(again.sent[0]!.id, null);
    await expect(next).rejects.toThrow();
  });

  it('fails a job the worker cannot be started for', async () => {
    const converter = workerConverter(() => {
      throw new Error('no module workers');
    });
    // The start error must arrive as a rejection: a synchronous throw from convert would fail this
    // test.
    await expect(converter.convert(job('一'))).rejects.toThrow('no module workers');
  });
});
