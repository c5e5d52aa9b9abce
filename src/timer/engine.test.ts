import { describe, expect, it } from 'vitest';
import type { Clock } from './clock';
import {
  DNF_OFF,
  DNF_ON,
  PENALTY_OFF,
  PENALTY_ON,
  type TimerControl,
  type TimerEffects,
  TimerEngine,
  type TimerOptions,
  type TimerSnapshot,
  timeColor,
  timerFace,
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

/** The engine's effects, recorded, and what a screen would draw of its latest snapshot. */
function fakeView() {
  const calls: string[] = [];
  let engine: TimerEngine | null = null;
  const snap = () => engine!.snapshot;
  const effects: TimerEffects = {
    showAdBanner: () => void calls.push('show banner'),
    removeAdBanner: () => void calls.push('remove banner'),
    hideMessage: () => void calls.push('hide message'),
    vibrate: () => void calls.push('vibrate'),
    newScramble: () => void calls.push('new scramble'),
    save: () => void calls.push('save'),
    speak: (text) => void calls.push(`speak ${text}`),
    beep: () => void calls.push('beep'),
  };
  const shownOf: Partial<Record<TimerControl, () => boolean>> = {
    buttonStart: () => timerFace(snap()).startShown,
    buttonStop: () => !timerFace(snap()).startShown,
    panelPenalty: () => timerFace(snap()).panelShown,
  };
  const textOf: Partial<Record<TimerControl, () => string>> = {
    buttonStop: () => snap().stopText,
    buttonPenalty: () => timerFace(snap()).penaltyText,
    buttonDNF: () => timerFace(snap()).dnfText,
  };
  return {
    effects,
    calls,
    watch(e: TimerEngine) {
      engine = e;
    },
    shown: { get: (c: TimerControl) => shownOf[c]?.() },
    enabled: { get: (c: TimerControl) => snap().enabled[c] },
    text: { get: (c: TimerControl) => textOf[c]?.() },
    get color() {
      return timerFace(snap()).color;
    },
    /** The visible controls and their enabled states, as the state table lists them. */
    summary() {
      const { enabled } = snap();
      return {
        start: shownOf.buttonStart!(),
        stop: shownOf.buttonStop!(),
        stopEnabled: enabled.buttonStop,
        refresh: enabled.buttonRefresh,
        save: enabled.buttonSave,
        panel: shownOf.panelPenalty!(),
      };
    },
  };
}

function setup(countdown = 0, options: TimerOptions = {}) {
  const c = fakeClock();
  const v = fakeView();
  const engine = new TimerEngine(c.clock, v.effects, { countdownSeconds: countdown, ...options });
  v.watch(engine);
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
    expect(engine.snapshot.state).toBe('Running');
    expect(engine.snapshot.gStartDate).toBe(1000);
    expect(v.calls).toEqual(['remove banner']);
    expect(v.summary()).toMatchObject({ start: false, stop: true, refresh: false, save: false });
    c.tickAt(1010);
    c.tickAt(2350);
    expect(engine.snapshot.totalmillisec).toBe(1350);
    expect(v.text.get('buttonStop')).toBe('00:01.35');
  });

  it('Ready, Start with countdown: countdown tick, Stop empty until the first tick', () => {
    const { c, v, engine } = setup(5);
    engine.startTimer(1000);
    expect(engine.snapshot.state).toBe('Countdown');
    expect(engine.snapshot.state === 'Countdown').toBe(true);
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
    expect(engine.snapshot.state).toBe('Ready');
    for (const c of ['buttonStart', 'buttonShowHideScramble', 'buttonRandom'] as const)
      expect([engine.snapshot.enabled[c], v.enabled.get(c)]).toEqual([false, false]);
    expect(v.calls).toEqual(['remove banner']);
    expect(v.summary()).toMatchObject(READY);
  });

  it('Running, Stop: the touch moment is the final reading, whatever the last tick showed', () => {
    // The last tick came 7 ms before the touch; the stop takes its own reading.
    const { c, v, engine } = setup();
    engine.startTimer(1000.4);
    c.runUntil(13330);
    expect(engine.snapshot.totalmillisec).toBe(12330);
    engine.stopTimer(13340.6);
    expect(engine.snapshot.state).toBe('Stopped');
    expect(engine.snapshot.totalmillisec).toBe(12340);
    expect(v.text.get('buttonStop')).toBe('00:12.34');
    expect(engine.snapshot.gToday.getTime()).toBe(Date.UTC(2026, 11, 23, 8, 0, 0) + 13330 - 1000);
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
    const first = engine.snapshot.gToday.getTime();
    c.moveTo(15000);
    engine.stopTimer(15000);
    expect(engine.snapshot.state).toBe('Stopped');
    expect(engine.snapshot.totalmillisec).toBe(9000);
    expect(engine.snapshot.gToday.getTime()).toBe(first + 5000);
    expect(v.calls.filter((x) => x === 'show banner')).toHaveLength(2);
  });

  it('Stopped, penalty on and off restores the exact time of the stop', () => {
    const { v, engine } = stopped(12340);
    engine.addPenalty();
    expect(engine.snapshot.totalmillisec).toBe(14340);
    expect(v.text.get('buttonStop')).toBe('00:14.34');
    expect(v.text.get('buttonPenalty')).toBe(PENALTY_ON);
    expect(engine.snapshot.penalty).toBe(true);
    engine.addPenalty();
    expect(engine.snapshot.totalmillisec).toBe(12340);
    expect(v.text.get('buttonStop')).toBe('00:12.34');
    expect(v.text.get('buttonPenalty')).toBe(PENALTY_OFF);
  });

  it('Stopped, DNF toggle changes the mark and the colour, never the time', () => {
    const { v, engine } = stopped(12340);
    engine.markDNF();
    expect([engine.snapshot.dnf, v.text.get('buttonDNF'), v.color]).toEqual([true, DNF_ON, 'red']);
    expect(engine.snapshot.totalmillisec).toBe(12340);
    engine.markDNF();
    expect([engine.snapshot.dnf, v.text.get('buttonDNF'), v.color]).toEqual([
      false,
      DNF_OFF,
      'white',
    ]);
    expect(engine.snapshot.totalmillisec).toBe(12340);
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
    expect(engine.snapshot.state).toBe('Saved');
    expect(v.summary()).toEqual({
      start: false,
      stop: true,
      stopEnabled: false,
      refresh: true,
      save: false,
      panel: false,
    });
    const date = engine.snapshot.gToday;
    c.moveTo(20000);
    const banners = v.calls.length;
    engine.stopTimer(20000);
    engine.addPenalty();
    engine.markDNF();
    expect(engine.snapshot.gToday).toBe(date);
    expect([engine.snapshot.totalmillisec, engine.snapshot.penalty, engine.snapshot.dnf]).toEqual([
      14340,
      true,
      true,
    ]);
    expect(v.calls.slice(banners)).toEqual(['show banner']);
    expect(engine.beginSave()).toBeNull();
  });

  it('Stopped, save fails: Save enabled again and nothing else changes', () => {
    const { v, engine } = stopped(12340);
    const request = engine.beginSave()!;
    engine.saveFailed(request);
    expect(engine.snapshot.state).toBe('Stopped');
    expect(v.summary()).toMatchObject({ refresh: true, save: true, panel: true });
    expect(engine.beginSave()).toMatchObject({ totalmillisec: 12340, dnf: false });
  });

  it('Stopped, save refused: Save stays dimmed, DNF keeps it so, a +2 that changes the time brings it back', () => {
    const { v, engine } = stopped(12340);
    engine.saveRefused(engine.beginSave()!);
    expect(v.summary()).toMatchObject({ refresh: true, save: false, panel: true });
    engine.markDNF();
    expect(engine.beginSave()).toBeNull();
    engine.addPenalty();
    expect(engine.beginSave()).toMatchObject({ totalmillisec: 14340, dnf: true });
  });

  it('penalty and DNF wait while an insert is under way, so the stored and shown time agree', () => {
    const { engine } = stopped(12340);
    const request = engine.beginSave()!;
    engine.addPenalty();
    engine.markDNF();
    expect([engine.snapshot.totalmillisec, engine.snapshot.dnf]).toEqual([12340, false]);
    engine.saveFailed(request);
    engine.addPenalty();
    expect(engine.snapshot.totalmillisec).toBe(14340);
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
    expect(engine.snapshot.state).toBe('Ready');
    expect(v.summary()).toEqual({ ...READY, stopEnabled: !save });
    expect([engine.snapshot.totalmillisec, timeColor(engine.snapshot), v.color]).toEqual([
      0,
      'white',
      'white',
    ]);
    expect(v.text.get('buttonStop')).toBe('');
    expect(v.text.get('buttonPenalty')).toBe(PENALTY_OFF);
    expect(v.text.get('buttonDNF')).toBe(DNF_OFF);
    expect(v.calls.slice(-2)).toEqual(['hide message', 'show banner']);
    // The next solve starts clean, Stop enabled again.
    engine.startTimer(30000);
    expect(v.enabled.get('buttonStop')).toBe(true);
    c.moveTo(31000);
    engine.stopTimer(31000);
    expect([engine.snapshot.totalmillisec, engine.snapshot.penalty, engine.snapshot.dnf]).toEqual([
      1000,
      false,
      false,
    ]);
  });

  it('Refresh while disabled only shows the banner', () => {
    const { c, v, engine } = setup();
    engine.resetTimer();
    engine.startTimer(1000);
    c.tickAt(1500);
    engine.resetTimer();
    expect(engine.snapshot.state).toBe('Running');
    expect(v.calls).toEqual(['show banner', 'remove banner', 'show banner']);
  });

  it('a save answered after a reset leaves the new solve alone', () => {
    const { v, engine } = stopped(12340);
    const request = engine.beginSave()!;
    engine.resetTimer();
    engine.saveSucceeded(request);
    expect(engine.snapshot.state).toBe('Ready');
    expect(v.enabled.get('buttonStop')).not.toBe(false);
  });

  it('penalty and DNF do nothing before a stop', () => {
    const { engine } = setup();
    engine.startTimer(1000);
    engine.addPenalty();
    engine.markDNF();
    expect([engine.snapshot.penalty, engine.snapshot.dnf, timeColor(engine.snapshot)]).toEqual([
      false,
      false,
      'white',
    ]);
  });

  it('dispose ends the ticks', () => {
    const { c, engine } = setup(5);
    engine.startTimer(1000);
    engine.dispose();
    expect(c.tickCount).toBe(0);
  });
});

describe('the snapshot', () => {
  it('is replaced, never edited: a running tick changes the time alone, and a tick that shows nothing new tells no one', () => {
    const { c, engine } = setup();
    const seen: TimerSnapshot[] = [];
    engine.subscribe((s) => seen.push(s));
    engine.startTimer(1000);
    const started = engine.snapshot;
    expect(Object.isFrozen(started)).toBe(true);
    c.tickAt(1010);
    c.tickAt(1010);
    expect(seen.at(-1)).toBe(engine.snapshot);
    expect(seen.filter((s) => s.state === 'Running' && s.totalmillisec === 10)).toHaveLength(1);
    const changed = Object.keys(started).filter(
      (k) => started[k as keyof TimerSnapshot] !== engine.snapshot[k as keyof TimerSnapshot],
    );
    expect(changed.sort()).toEqual(['stopText', 'totalmillisec']);
  });

  it('ends its ticks and tells no one once the screen is left', () => {
    const c = fakeClock();
    const v = fakeView();
    const left = new AbortController();
    const engine = new TimerEngine(c.clock, v.effects, { countdownSeconds: 5 }, left.signal);
    v.watch(engine);
    const seen: TimerSnapshot[] = [];
    engine.subscribe((s) => seen.push(s));
    engine.startTimer(1000);
    left.abort();
    expect(c.tickCount).toBe(0);
    const told = seen.length;
    engine.stopTimer(2000);
    expect(seen).toHaveLength(told);
  });
});

describe('inspection countdown', () => {
  it('counts 15 down on the clock and begins the timing exactly 15 s after Start', () => {
    const { c, v, engine } = setup(15);
    engine.startTimer(1000);
    const seen: Array<[number, string]> = [];
    let last = '';
    while (engine.snapshot.state === 'Countdown') {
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
    expect(engine.snapshot.gStartDate).toBe(16000);
    expect(c.tickCount).toBe(1);
    c.tickAt(16010);
    expect(v.text.get('buttonStop')).toBe('00:00.01');
  });

  it('keeps its length when ticks come late', () => {
    // A busy thread: ticks 730 ms apart. The timing still begins at Start + 5 s.
    const { c, v, engine } = setup(5);
    engine.startTimer(1000);
    for (let at = 1730; engine.snapshot.state === 'Countdown'; at += 730) c.tickAt(at);
    expect(c.clock.now()).toBe(1000 + 7 * 730);
    expect(engine.snapshot.gStartDate).toBe(6000);
    c.tickAt(8000);
    expect(v.text.get('buttonStop')).toBe('00:02.00');
    engine.stopTimer(9234);
    expect(engine.snapshot.totalmillisec).toBe(3234);
  });

  it('is cut short by Stop: the timing begins at that touch', () => {
    const { c, v, engine } = setup(15);
    engine.startTimer(1000);
    c.runUntil(9500);
    expect(v.text.get('buttonStop')).toBe('7');
    engine.stopTimer(9503);
    expect(engine.snapshot.state).toBe('Running');
    expect(engine.snapshot.state === 'Countdown').toBe(false);
    expect(engine.snapshot.gStartDate).toBe(9503);
    expect(c.tickCount).toBe(1);
    expect(v.summary()).toMatchObject({ refresh: false, save: false, panel: false });
    expect(v.calls).toEqual(['remove banner', 'show banner']);
    c.tickAt(10503);
    engine.stopTimer(11503);
    expect(engine.snapshot.totalmillisec).toBe(2000);
  });

  it('is cut short by a touch made before its end, even when its last tick is handled first', () => {
    const { c, v, engine } = setup(5);
    engine.startTimer(1000);
    c.runUntil(6010);
    expect(engine.snapshot.gStartDate).toBe(6000);
    engine.stopTimer(5990);
    expect(engine.snapshot.state).toBe('Running');
    expect(engine.snapshot.gStartDate).toBe(5990);
    expect(v.summary()).toMatchObject({ refresh: false, save: false, panel: false });
    c.moveTo(8000);
    engine.stopTimer(8000);
    expect(engine.snapshot.state).toBe('Stopped');
    expect(engine.snapshot.totalmillisec).toBe(2010);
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
      expect(engine.snapshot.totalmillisec).toBe(60240);
      expect(v.text.get('buttonStop')).toBe('01:00.24');
      expect(engine.beginSave()?.totalmillisec).toBe(60240);
    }
  });
});

describe('the whole screen as the Stop target', () => {
  it.each([
    ['Ready', false, () => setup()],
    ['Countdown', true, () => startedWith(setup(5))],
    ['Inspection', true, () => startedWith(setup(0, { inspection: 'wca' }))],
    ['Running', true, () => startedWith(setup())],
    ['Stopped', false, () => stopped(5000)],
  ] as const)('in %s a touch anywhere is the timer’s: %s', (_state, takes, make) => {
    const { engine } = make();
    expect(engine.takesTouch(engine.snapshot.gStartDate ?? 1000)).toBe(takes);
  });

  it('a touch-down while running stops at its own moment; one while counting down begins the timing', () => {
    const running = startedWith(setup());
    running.c.moveTo(4000);
    running.engine.touchDown(3456.4);
    expect([running.engine.snapshot.state, running.engine.snapshot.totalmillisec]).toEqual([
      'Stopped',
      2456,
    ]);

    const counting = startedWith(setup(15));
    counting.c.runUntil(4000);
    counting.engine.touchDown(3999);
    expect([counting.engine.snapshot.state, counting.engine.snapshot.gStartDate]).toEqual([
      'Running',
      3999,
    ]);
  });
});

/** Start touched at 1000 ms. */
function startedWith<T extends ReturnType<typeof setup>>(s: T): T {
  s.engine.touchDown(1000);
  return s;
}

describe('a start the browser takes for a gesture', () => {
  it('is no solve: back to Ready as if Start had not been touched, and the next start is clean', () => {
    const { c, v, engine } = startedWith(setup());
    c.runUntil(1200);
    engine.cancelTouch();
    expect(engine.snapshot.state).toBe('Ready');
    expect(v.summary()).toMatchObject(READY);
    expect(v.text.get('buttonStop')).toBe('');
    expect(c.tickCount).toBe(0);
    expect(v.calls).toEqual(['remove banner', 'show banner']);
    engine.touchDown(2000);
    c.moveTo(3000);
    engine.touchDown(3000);
    expect([engine.snapshot.state, engine.snapshot.totalmillisec]).toEqual(['Stopped', 1000]);
  });

  it.each([
    ['countdown', 5, {}, 'Countdown', '5'],
    ['competition', 0, { inspection: 'wca' }, 'Inspection', '0'],
  ] as const)(
    'from the %s inspection goes back into it, counting from its start',
    (_n, seconds, options, state, shown) => {
      const { c, v, engine } = startedWith(setup(seconds, options));
      c.runUntil(1500);
      engine.touchDown(1500);
      expect(engine.snapshot.state).toBe('Running');
      engine.cancelTouch();
      expect(engine.snapshot.state).toBe(state);
      expect(v.text.get('buttonStop')).toBe(shown);
      expect(c.tickCount).toBe(1);
    },
  );

  it('changes nothing once another input came, or after a stop', () => {
    const a = startedWith(setup());
    a.engine.stopTimer(2000);
    a.engine.cancelTouch();
    expect(a.engine.snapshot.state).toBe('Stopped');
    const b = startedWith(setup(5));
    b.engine.touchDown(1200);
    b.engine.touchUp(1250);
    b.engine.touchDown(1300);
    expect(b.engine.snapshot.state).toBe('Stopped');
    b.engine.cancelTouch();
    expect(b.engine.snapshot.state).toBe('Stopped');
  });
});

describe('hold, then release', () => {
  it.each([
    ['released at 299 ms starts nothing', 299, 'Ready'],
    ['released at 300 ms starts at the release', 300, 'Running'],
    ['released at 2 s starts at the release', 2000, 'Running'],
  ] as const)('a hold %s', (_name, held, state) => {
    const { c, v, engine } = setup(0, { startMode: 'hold' });
    engine.touchDown(1000);
    expect([engine.snapshot.state, v.color, v.calls]).toEqual(['Ready', 'red', ['remove banner']]);
    c.runUntil(1000 + held);
    expect(v.color).toBe(held >= 300 ? 'lime' : 'red');
    engine.touchUp(1000 + held + 0.4);
    expect(engine.snapshot.state).toBe(state);
    expect(v.color).toBe('white');
    if (state === 'Running') expect(engine.snapshot.gStartDate).toBe(1000 + held + 0.4);
    else expect(v.summary()).toMatchObject(READY);
  });

  it('counts the hold from the touches, not from the ticks of a busy thread', () => {
    const { c, v, engine } = setup(0, { startMode: 'hold' });
    engine.touchDown(1000);
    c.moveTo(1400);
    expect(v.color).toBe('red');
    engine.touchUp(1350);
    expect([engine.snapshot.state, engine.snapshot.gStartDate]).toEqual(['Running', 1350]);
    c.moveTo(5000);
    engine.touchDown(4350);
    expect(engine.snapshot.totalmillisec).toBe(3000);
  });

  it('a hold the browser takes for a gesture starts nothing', () => {
    const { c, v, engine } = setup(0, { startMode: 'hold' });
    engine.touchDown(1000);
    c.runUntil(1500);
    engine.cancelTouch();
    engine.touchUp(1600);
    expect([engine.snapshot.state, v.color]).toEqual(['Ready', 'white']);
  });

  it('does nothing on a screen that cannot time a solve', () => {
    const { c, v, engine } = setup(0, { startMode: 'hold' });
    engine.disableTiming();
    engine.touchDown(1000);
    c.runUntil(1500);
    engine.touchUp(1500);
    expect([engine.snapshot.state, v.color]).toEqual(['Ready', 'white']);
  });
});

describe('competition inspection', () => {
  const wca = (startMode: 'touch' | 'hold' = 'touch') =>
    startedWith(setup(5, { inspection: 'wca', startMode }));
  /** The inspection begun at 1000 ms, by a touch or by a hold released then. */
  const started = (startMode: 'touch' | 'hold' = 'touch') => {
    const s = setup(5, { inspection: 'wca', startMode });
    if (startMode === 'hold') {
      s.engine.touchDown(600);
      s.engine.touchUp(1000);
    } else {
      s.engine.touchDown(1000);
    }
    expect(s.engine.snapshot.state).toBe('Inspection');
    return s;
  };

  it('counts up with the warnings beside the count, one buzz at 8 s and at 12 s', () => {
    const { c, v, engine } = wca();
    const seen = new Map<string, number>();
    for (let at = 1010; at <= 18_000; at += 10) {
      c.tickAt(at);
      const text = v.text.get('buttonStop') ?? '';
      if (!seen.has(text)) seen.set(text, at - 1000);
    }
    expect(seen.get('0')).toBe(10);
    expect(seen.get('7')).toBe(7000);
    expect(seen.get('8 8s')).toBe(8000);
    expect(seen.get('11 8s')).toBe(11000);
    expect(seen.get('12 12s')).toBe(12000);
    expect(seen.get('15 12s')).toBe(15000);
    // Past 15 s a start takes +2, and the count says so.
    expect(seen.get('15 +2')).toBe(15010);
    expect(seen.get('16 +2')).toBe(16000);
    expect(v.calls.filter((x) => x === 'vibrate')).toHaveLength(2);
    expect(engine.snapshot.state).toBe('Stopped');
  });

  it.each([
    ['touch', 'at 15 s', 16_000, false],
    ['touch', 'after 15 s', 16_000.5, true],
    ['touch', 'just before 17 s', 17_999, true],
    ['hold', 'at 15 s', 16_000, false],
    ['hold', 'after 15 s', 16_500, true],
  ] as const)(
    'started by %s %s: +2 is %s, and the cuber may remove it',
    (mode, _when, at, plus2) => {
      const { c, v, engine } = started(mode);
      c.runUntil(Math.floor(at / 10) * 10);
      if (mode === 'hold') {
        engine.touchDown(at - 400);
        engine.touchUp(at);
      } else {
        engine.touchDown(at);
      }
      expect([engine.snapshot.state, engine.snapshot.gStartDate, engine.snapshot.penalty]).toEqual([
        'Running',
        at,
        plus2,
      ]);
      c.moveTo(at + 10_000);
      engine.touchDown(at + 10_000);
      expect(engine.snapshot.totalmillisec).toBe(10_000 + (plus2 ? 2000 : 0));
      expect(v.text.get('buttonPenalty')).toBe(plus2 ? PENALTY_ON : PENALTY_OFF);
      if (!plus2) return;
      engine.addPenalty();
      expect([engine.snapshot.totalmillisec, engine.snapshot.penalty]).toEqual([10_000, false]);
      expect(engine.beginSave()).toMatchObject({ totalmillisec: 10_000, dnf: false });
    },
  );

  it('not started by 17 s: a DNF with time 0, the DNF toggle on, which the cuber may undo', () => {
    const { c, v, engine } = wca();
    c.runUntil(18_000);
    expect(engine.snapshot.state).toBe('Stopped');
    expect([engine.snapshot.totalmillisec, engine.snapshot.dnf, v.color]).toEqual([0, true, 'red']);
    expect(v.text.get('buttonStop')).toBe('00:00.00');
    expect(v.text.get('buttonDNF')).toBe(DNF_ON);
    expect(v.summary()).toMatchObject({ refresh: true, save: true, panel: true });
    expect(c.tickCount).toBe(0);
    expect(engine.beginSave()).toMatchObject({ totalmillisec: 0, dnf: true });
  });

  it('a touch made before 17 s but handled after the tick that ended it still starts the solve', () => {
    for (const mode of ['touch', 'hold'] as const) {
      const { c, engine } = started(mode);
      c.runUntil(18_010);
      expect(engine.snapshot.dnf).toBe(true);
      if (mode === 'hold') {
        engine.touchDown(17_500);
        c.runUntil(18_100);
        engine.touchUp(17_990);
      } else {
        expect(engine.takesTouch(17_990)).toBe(true);
        engine.touchDown(17_990);
      }
      expect([engine.snapshot.state, engine.snapshot.gStartDate, engine.snapshot.dnf]).toEqual([
        'Running',
        17_990,
        false,
      ]);
      expect(engine.snapshot.penalty).toBe(true);
      expect(engine.takesTouch(18_000)).toBe(true);
    }
  });

  it('a touch at or after 17 s on a DNF is no start', () => {
    const { c, engine } = wca();
    c.runUntil(18_010);
    expect(engine.takesTouch(18_000)).toBe(false);
    engine.touchDown(18_000);
    expect([engine.snapshot.state, engine.snapshot.dnf]).toEqual(['Stopped', true]);
  });
});

describe('after saving', () => {
  it.each([
    ['keep', 'Saved', []],
    ['new', 'Ready', ['new scramble', 'show banner']],
  ] as const)('%s: the screen is %s', (afterSave, state, calls) => {
    const { v, engine } = setup(0, { afterSave });
    engine.touchDown(1000);
    engine.touchDown(3000);
    engine.markDNF();
    const request = engine.beginSave()!;
    const before = v.calls.length;
    engine.saveSucceeded(request);
    expect(engine.snapshot.state).toBe(state);
    expect(v.calls.slice(before)).toEqual(calls);
    if (afterSave === 'keep') return;
    expect(v.summary()).toEqual({ ...READY, stopEnabled: true });
    expect([engine.snapshot.dnf, v.color, v.text.get('buttonDNF')]).toEqual([
      false,
      'white',
      DNF_OFF,
    ]);
    engine.touchDown(4000);
    expect(engine.snapshot.state).toBe('Running');
  });
});

describe('time format', () => {
  it('short: the running and stopped time read as seconds under a minute', () => {
    const { c, v, engine } = setup(0, { format: 'short' });
    engine.touchDown(1000);
    c.tickAt(10_870);
    expect(v.text.get('buttonStop')).toBe('9.87');
    engine.touchDown(66_320);
    expect(v.text.get('buttonStop')).toBe('1:05.32');
  });
});
