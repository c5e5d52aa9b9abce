import { describe, expect, it } from 'vitest';
import type { Clock } from './clock';
import {
  DNF_OFF,
  DNF_ON,
  PENALTY_OFF,
  PENALTY_ON,
  type TimeColor,
  type TimerControl,
  TimerEngine,
  type TimerView,
} from './engine';

/** A clock whose time and ticks move only when the test says so. */
function fakeClock(start = 1000) {
  let now = start;
  let wall = Date.UTC(2026, 11, 23, 8, 0, 0);
  const ticks = new Set<() => void>();
  const clock: Clock = {
    now: () => now,
    wallNow: () => new Date(wall),
    every(_ms, fn) {
      ticks.add(fn);
      return () => ticks.delete(fn);
    },
  };
  return {
    clock,
    /** Moves the clocks to `at` and runs one tick there. */
    tickAt(at: number) {
      wall += at - now;
      now = at;
      for (const fn of [...ticks]) fn();
    },
    /** Moves the clocks without a tick, as on a busy thread. */
    moveTo(at: number) {
      wall += at - now;
      now = at;
    },
    /** Ticks every 10 ms from now up to and including `until`. */
    runUntil(until: number) {
      while (now + 10 <= until) this.tickAt(now + 10);
    },
    get tickCount() {
      return ticks.size;
    },
  };
}

function fakeView() {
  const shown = new Map<TimerControl, boolean>([
    ['buttonStart', true],
    ['buttonStop', false],
    ['panelPenalty', false],
  ]);
  const enabled = new Map<TimerControl, boolean>();
  const text = new Map<TimerControl, string>();
  const calls: string[] = [];
  let color: TimeColor = 'white';
  const view: TimerView = {
    show: (c, s) => void shown.set(c, s),
    setEnabled: (c, e) => void enabled.set(c, e),
    setText: (c, t) => void text.set(c, t),
    applyBigStyle: (c) => {
      color = c;
    },
    showAdBanner: () => void calls.push('show banner'),
    removeAdBanner: () => void calls.push('remove banner'),
    hideMessage: () => void calls.push('hide message'),
  };
  return {
    view,
    calls,
    shown,
    enabled,
    text,
    get color() {
      return color;
    },
    /** The visible controls and their enabled states, as the state table lists them. */
    summary() {
      return {
        start: shown.get('buttonStart'),
        stop: shown.get('buttonStop'),
        stopEnabled: enabled.get('buttonStop') ?? true,
        refresh: enabled.get('buttonRefresh') ?? false,
        save: enabled.get('buttonSave') ?? false,
        panel: shown.get('panelPenalty'),
      };
    },
  };
}

function setup(countdown = 0) {
  const c = fakeClock();
  const v = fakeView();
  const engine = new TimerEngine(c.clock, v.view, countdown);
  return { c, v, engine };
}

/** A solve stopped after `ms` milliseconds, with no countdown. */
function stopped(ms: number) {
  const s = setup();
  s.engine.startTimer(1000);
  s.c.runUntil(1000 + ms - 3);
  s.c.moveTo(1000 + ms);
  s.engine.stopTimer(1000 + ms);
  return s;
}

const READY = { start: true, stop: false, refresh: false, save: false, panel: false };

describe('timer engine transitions', () => {
  it('Ready, Start without countdown: banner removed, timing runs from the touch', () => {
    const { c, v, engine } = setup();
    engine.startTimer(1000);
    expect(engine.state).toBe('Running');
    expect(engine.gStartDate).toBe(1000);
    expect(v.calls).toEqual(['remove banner']);
    expect(v.summary()).toMatchObject({ start: false, stop: true, refresh: false, save: false });
    c.tickAt(1010);
    c.tickAt(2350);
    expect(engine.totalmillisec).toBe(1350);
    expect(v.text.get('buttonStop')).toBe('00:01.35');
  });

  it('Ready, Start with countdown: countdown tick, Stop empty until the first tick', () => {
    const { c, v, engine } = setup(5);
    engine.startTimer(1000);
    expect(engine.state).toBe('Countdown');
    expect(engine.gCountdownIsOn).toBe(true);
    expect(v.text.get('buttonStop') ?? '').toBe('');
    expect(v.summary()).toMatchObject({ start: false, stop: true, refresh: false, save: false });
    c.tickAt(1010);
    expect(v.text.get('buttonStop')).toBe('5');
    expect(c.tickCount).toBe(1);
  });

  it('Ready, Start while disabled: only the banner is removed', () => {
    const { v, engine } = setup();
    engine.disableTiming();
    engine.startTimer(1000);
    expect(engine.state).toBe('Ready');
    for (const c of ['buttonStart', 'buttonShowHideScramble', 'buttonRandom'] as const)
      expect([engine.isEnabled(c), v.enabled.get(c)]).toEqual([false, false]);
    expect(v.calls).toEqual(['remove banner']);
    expect(v.summary()).toMatchObject(READY);
  });

  it('Running, Stop: the touch moment is the final reading, whatever the last tick showed', () => {
    // The last tick came 7 ms before the touch; the stop takes its own reading.
    const { c, v, engine } = setup();
    engine.startTimer(1000.4);
    c.runUntil(13330);
    expect(engine.totalmillisec).toBe(12330);
    engine.stopTimer(13340.6);
    expect(engine.state).toBe('Stopped');
    expect(engine.totalmillisec).toBe(12340);
    expect(v.text.get('buttonStop')).toBe('00:12.34');
    expect(engine.gToday.getTime()).toBe(Date.UTC(2026, 11, 23, 8, 0, 0) + 13330 - 1000);
    expect(v.summary()).toEqual({
      start: false,
      stop: true,
      stopEnabled: true,
      refresh: true,
      save: true,
      panel: true,
    });
    expect(v.calls).toEqual(['remove banner', 'show banner']);
    expect(c.tickCount).toBe(0);
  });

  it('Stopped, Stop again: moves the stop moment only', () => {
    const { c, v, engine } = stopped(9000);
    const first = engine.gToday.getTime();
    c.moveTo(15000);
    engine.stopTimer(15000);
    expect(engine.state).toBe('Stopped');
    expect(engine.totalmillisec).toBe(9000);
    expect(engine.gToday.getTime()).toBe(first + 5000);
    expect(v.calls.filter((x) => x === 'show banner')).toHaveLength(2);
  });

  it('Stopped, penalty on and off restores the exact time of the stop', () => {
    const { v, engine } = stopped(12340);
    engine.addPenalty();
    expect(engine.totalmillisec).toBe(14340);
    expect(v.text.get('buttonStop')).toBe('00:14.34');
    expect(v.text.get('buttonPenalty')).toBe(PENALTY_ON);
    expect(engine.penaltyOn).toBe(true);
    engine.addPenalty();
    expect(engine.totalmillisec).toBe(12340);
    expect(v.text.get('buttonStop')).toBe('00:12.34');
    expect(v.text.get('buttonPenalty')).toBe(PENALTY_OFF);
  });

  it('Stopped, DNF toggle changes the mark and the colour, never the time', () => {
    const { v, engine } = stopped(12340);
    engine.markDNF();
    expect([engine.isDNF, v.text.get('buttonDNF'), v.color]).toEqual([true, DNF_ON, 'red']);
    expect(engine.totalmillisec).toBe(12340);
    engine.markDNF();
    expect([engine.isDNF, v.text.get('buttonDNF'), v.color]).toEqual([false, DNF_OFF, 'white']);
    expect(engine.totalmillisec).toBe(12340);
  });

  it('Stopped, save succeeds: Save and Stop disabled, panel hidden; Stop then only shows the banner', () => {
    const { c, v, engine } = stopped(12340);
    engine.addPenalty();
    engine.markDNF();
    const request = engine.beginSave();
    expect(request).toMatchObject({ totalmillisec: 14340, dnf: true });
    expect(v.enabled.get('buttonSave')).toBe(false);
    expect(engine.beginSave()).toBeNull();
    engine.saveSucceeded(request!);
    expect(engine.state).toBe('Saved');
    expect(v.summary()).toEqual({
      start: false,
      stop: true,
      stopEnabled: false,
      refresh: true,
      save: false,
      panel: false,
    });
    const date = engine.gToday;
    c.moveTo(20000);
    const banners = v.calls.length;
    engine.stopTimer(20000);
    engine.addPenalty();
    engine.markDNF();
    expect(engine.gToday).toBe(date);
    expect([engine.totalmillisec, engine.penaltyOn, engine.isDNF]).toEqual([14340, true, true]);
    expect(v.calls.slice(banners)).toEqual(['show banner']);
    expect(engine.beginSave()).toBeNull();
  });

  it('Stopped, save fails: Save enabled again and nothing else changes', () => {
    const { v, engine } = stopped(12340);
    const request = engine.beginSave()!;
    engine.saveFailed(request);
    expect(engine.state).toBe('Stopped');
    expect(v.summary()).toMatchObject({ refresh: true, save: true, panel: true });
    expect(engine.beginSave()).toMatchObject({ totalmillisec: 12340, dnf: false });
  });

  it('penalty and DNF wait while an insert is under way, so the stored and shown time agree', () => {
    const { engine } = stopped(12340);
    const request = engine.beginSave()!;
    engine.addPenalty();
    engine.markDNF();
    expect([engine.totalmillisec, engine.isDNF]).toEqual([12340, false]);
    engine.saveFailed(request);
    engine.addPenalty();
    expect(engine.totalmillisec).toBe(14340);
  });

  it.each([
    ['Stopped', false],
    ['Saved', true],
  ])('%s, Refresh resets everything for the next solve', (_name, save) => {
    const { c, v, engine } = stopped(12340);
    engine.addPenalty();
    engine.markDNF();
    if (save) engine.saveSucceeded(engine.beginSave()!);
    engine.resetTimer();
    expect(engine.state).toBe('Ready');
    expect(v.summary()).toEqual({ ...READY, stopEnabled: !save });
    expect([engine.totalmillisec, engine.gTimeColor, v.color]).toEqual([0, 'white', 'white']);
    expect(v.text.get('buttonStop')).toBe('');
    expect(v.text.get('buttonPenalty')).toBe(PENALTY_OFF);
    expect(v.text.get('buttonDNF')).toBe(DNF_OFF);
    expect(v.calls.slice(-2)).toEqual(['hide message', 'show banner']);
    // The next solve starts clean, Stop enabled again.
    engine.startTimer(30000);
    expect(v.enabled.get('buttonStop')).toBe(true);
    c.moveTo(31000);
    engine.stopTimer(31000);
    expect([engine.totalmillisec, engine.penaltyOn, engine.isDNF]).toEqual([1000, false, false]);
  });

  it('Refresh while disabled only shows the banner', () => {
    const { c, v, engine } = setup();
    engine.resetTimer();
    engine.startTimer(1000);
    c.tickAt(1500);
    engine.resetTimer();
    expect(engine.state).toBe('Running');
    expect(v.calls).toEqual(['show banner', 'remove banner', 'show banner']);
  });

  it('a save answered after a reset leaves the new solve alone', () => {
    const { v, engine } = stopped(12340);
    const request = engine.beginSave()!;
    engine.resetTimer();
    engine.saveSucceeded(request);
    expect(engine.state).toBe('Ready');
    expect(v.enabled.get('buttonStop')).not.toBe(false);
  });

  it('penalty and DNF do nothing before a stop', () => {
    const { engine } = setup();
    engine.startTimer(1000);
    engine.addPenalty();
    engine.markDNF();
    expect([engine.penaltyOn, engine.isDNF, engine.gTimeColor]).toEqual([false, false, 'white']);
  });

  it('dispose ends the ticks', () => {
    const { c, engine } = setup(5);
    engine.startTimer(1000);
    engine.dispose();
    expect(c.tickCount).toBe(0);
  });
});

describe('inspection countdown', () => {
  it('counts 15 down on the clock and begins the timing exactly 15 s after Start', () => {
    const { c, v, engine } = setup(15);
    engine.startTimer(1000);
    const seen: Array<[number, string]> = [];
    let last = '';
    while (engine.state === 'Countdown') {
      c.tickAt(c.clock.now() + 10);
      const shown = v.text.get('buttonStop') ?? '';
      if (shown !== last) seen.push([c.clock.now() - 1000, shown]);
      last = shown;
    }
    expect(seen[0]).toEqual([10, '15']);
    expect(seen[1]).toEqual([1000, '14']);
    expect(seen[7]).toEqual([7000, '8']);
    expect(seen.at(-1)).toEqual([15000, '0']);
    expect(seen).toHaveLength(16);
    expect(engine.gStartDate).toBe(16000);
    expect(c.tickCount).toBe(1);
    c.tickAt(16010);
    expect(v.text.get('buttonStop')).toBe('00:00.01');
  });

  it('keeps its length when ticks come late', () => {
    // A busy thread: ticks 730 ms apart. The timing still begins at Start + 5 s.
    const { c, v, engine } = setup(5);
    engine.startTimer(1000);
    for (let at = 1730; engine.state === 'Countdown'; at += 730) c.tickAt(at);
    expect(c.clock.now()).toBe(1000 + 7 * 730);
    expect(engine.gStartDate).toBe(6000);
    c.tickAt(8000);
    expect(v.text.get('buttonStop')).toBe('00:02.00');
    engine.stopTimer(9234);
    expect(engine.totalmillisec).toBe(3234);
  });

  it('is cut short by Stop: the timing begins at that touch', () => {
    const { c, v, engine } = setup(15);
    engine.startTimer(1000);
    c.runUntil(9500);
    expect(v.text.get('buttonStop')).toBe('7');
    engine.stopTimer(9503);
    expect(engine.state).toBe('Running');
    expect(engine.gCountdownIsOn).toBe(false);
    expect(engine.gStartDate).toBe(9503);
    expect(c.tickCount).toBe(1);
    expect(v.summary()).toMatchObject({ refresh: false, save: false, panel: false });
    expect(v.calls).toEqual(['remove banner', 'show banner']);
    c.tickAt(10503);
    engine.stopTimer(11503);
    expect(engine.totalmillisec).toBe(2000);
  });

  it('is cut short by a touch made before its end, even when its last tick is handled first', () => {
    const { c, v, engine } = setup(5);
    engine.startTimer(1000);
    c.runUntil(6010);
    expect(engine.gStartDate).toBe(6000);
    engine.stopTimer(5990);
    expect(engine.state).toBe('Running');
    expect(engine.gStartDate).toBe(5990);
    expect(v.summary()).toMatchObject({ refresh: false, save: false, panel: false });
    c.moveTo(8000);
    engine.stopTimer(8000);
    expect(engine.state).toBe('Stopped');
    expect(engine.totalmillisec).toBe(2010);
  });
});

describe('time of a solve on a busy thread', () => {
  it('is the interval between the touches, however late or few the ticks', () => {
    for (const ticks of [[], [1500], [1010, 1020, 1030], [1000, 60000]]) {
      const { c, engine, v } = setup();
      engine.startTimer(999.6);
      for (const at of ticks) c.tickAt(at);
      c.moveTo(61500);
      engine.stopTimer(61239.7);
      expect(engine.totalmillisec).toBe(60240);
      expect(v.text.get('buttonStop')).toBe('01:00.24');
      expect(engine.beginSave()?.totalmillisec).toBe(60240);
    }
  });
});
