import { TOPUP_MAX_POLLS, watchTopup } from './topupPoll';

describe('when a hosted top-up counts as arrived', () => {
  test.each([
    ['the balance rose by the amount', 1000, 2000, 1000],
    ['a smaller rise still counts', 1000, 1995, 995],
    ['a rise of a santim counts', 1000, 1000.01, 1000.01 - 1000],
    ['no rise', 1000, 1000, null],
    ['the balance fell', 1000, 400, null],
    ['from an empty wallet', 0, 150, 150],
  ])('%s', (_name, reference, available, rise) => {
    expect(watchTopup(reference).arrived(available)).toBe(rise);
  });

  test('answers that overlap count the first rise once, whatever comes after', () => {
    const watch = watchTopup(500);
    expect(watch.tick()).toBe('ask');
    expect(watch.tick()).toBe('ask');
    // The second tick's answer overtakes the first; both show the money.
    expect(watch.arrived(1500)).toBe(1000);
    expect(watch.arrived(1500)).toBeNull();
    expect(watch.arrived(2500)).toBeNull();
    expect(watch.done).toBe(true);
    expect(watch.tick()).toBe('stopped');
  });

  test('a slow answer without the money does not stop a later one that has it', () => {
    const watch = watchTopup(500);
    expect(watch.arrived(500)).toBeNull();
    expect(watch.done).toBe(false);
    expect(watch.arrived(700)).toBe(200);
  });

  test(`asks ${TOPUP_MAX_POLLS} times and gives up on tick ${TOPUP_MAX_POLLS + 1}`, () => {
    const watch = watchTopup(0);
    const steps = Array.from({ length: TOPUP_MAX_POLLS + 2 }, () => watch.tick());
    expect(steps.filter((s) => s === 'ask')).toHaveLength(100);
    expect(steps[100]).toBe('give-up');
    expect(steps[101]).toBe('stopped');
    expect(watch.arrived(50)).toBeNull();
  });
});
