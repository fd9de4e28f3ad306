/*
 * Checks how a durations text and a year's artist and song counts become the list of timed pages,
 * and when a tap may move the story on. The page cases are a table of inputs and expected pages,
 * squeezed into short strings by one helper. The tap cases set a real notifier to a page and part,
 * call the rule and read back both its answer and the flags it left on the notifier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { RetrospectiveNotifier } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import { buildStoryItems, parsePageDurations, tapRule } from './story_items';

/**
 * Turns each page into "name:seconds" without the common prefix, so one comparison covers order,
 * presence and length. The difference defaults to 10: five artists at 15 seconds give 10 + 5 * 15
 * = 85.
 */
const pages = (text: string, a: number, s: number, d = 10) => buildStoryItems(text, d, a, s).map((i) => `${i.id.replace('Retrospective', '')}:${i.duration}`);

describe('page list', () => {
  it.each([
    ['the defaults, 5 artists and 5 songs', '20,15,300,15,300,5000', 5, 5, ['ZeroPage:20', 'FirstPage:85', 'OnePartTwo:300', 'TwoPartOne:85', 'TwoPartTwo:300', 'ThirdPage:5000']],
    ['one artist drops the artists page', '20,15,300,15,300,5000', 1, 5, ['ZeroPage:20', 'OnePartTwo:300', 'TwoPartOne:85', 'TwoPartTwo:300', 'ThirdPage:5000']],
    ['"0" drops the songs page', '20,15,300,0,300,5000', 5, 5, ['ZeroPage:20', 'FirstPage:85', 'OnePartTwo:300', 'TwoPartTwo:300', 'ThirdPage:5000']],
    ['"0" drops any page', '0,15,300,15,300,5000', 2, 2, ['FirstPage:40', 'OnePartTwo:300', 'TwoPartOne:40', 'TwoPartTwo:300', 'ThirdPage:5000']],
    ['a word takes its place\'s default', '20,abc,300,1.5,300,5000', 2, 2, ['ZeroPage:20', 'FirstPage:40', 'OnePartTwo:300', 'TwoPartOne:40', 'TwoPartTwo:300', 'ThirdPage:5000']],
    ['a short text is padded with the defaults', '7,3', 3, 3, ['ZeroPage:7', 'FirstPage:19', 'OnePartTwo:300', 'TwoPartOne:55', 'TwoPartTwo:300', 'ThirdPage:5000']],
    ['a year without plays keeps only the opening and the surprise', '20,15,300,15,300,5000', 0, 0, ['ZeroPage:20', 'ThirdPage:5000']],
    ['one song keeps the top song page only', '20,15,300,15,300,5000', 0, 1, ['ZeroPage:20', 'TwoPartTwo:300', 'ThirdPage:5000']],
  ])('%s', (_name, text, a, s, expected) => {
    expect(pages(text, a, s)).toEqual(expected);
  });

  // An empty text still splits into one empty entry, which is not a whole number, so all six
  // places take their defaults. A seventh entry is ignored.
  it('reads six entries from any text', () => {
    expect(parsePageDurations('')).toEqual([20, 15, 300, 15, 300, 5000]);
    expect(parsePageDurations('1,2,3,4,5,6,7')).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('tap rule', () => {
  let scheduler: ManualFrameScheduler;
  let restore: () => void;
  // A new manual scheduler for each test keeps queued frame work from running until flush() and
  // from reaching the next test.
  beforeEach(() => {
    scheduler = new ManualFrameScheduler();
    restore = setFrameScheduler(scheduler);
  });
  afterEach(() => restore());

  const at = (page: number, part: number) => {
    const n = new RetrospectiveNotifier();
    n.setCurrentPage(page);
    n.setCurrentPart(part);
    return n;
  };

  it('on the opening part starts the animation and stays', () => {
    const n = at(0, 0);
    expect(tapRule(n)).toBe(false);
    scheduler.flush();
    expect(n.hasTriggeredAnimation).toBe(true);
    expect(n.skipAnimation).toBe(false);
  });

  // The surprise page is left only from a later part, so this tap changes the part and leaves
  // skipAnimation alone.
  it('on the surprise page, part 1, moves to part 2 and stays', () => {
    const n = at(5, 1);
    expect(tapRule(n)).toBe(false);
    expect(n.currentPart).toBe(2);
  });

  // The rule reads skipAnimation before setting it, so the first tap answers no and the second
  // finds the flag set and answers yes.
  it('skips a running animation first and moves on at the second tap', () => {
    const n = at(2, 0);
    expect(tapRule(n)).toBe(false);
    expect(n.skipAnimation).toBe(true);
    expect(tapRule(n)).toBe(true);
  });

  it('moves on at once from a page that has played everything', () => {
    const n = at(3, 1);
    n.isAnimationFinished = true;
    expect(tapRule(n)).toBe(true);
    expect(n.skipAnimation).toBe(true);
  });
});
