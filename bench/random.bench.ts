// The device's random source in a scramble: a 25-move 3x3x3 scramble (with and without its facelet
// model) drawn from the batched crypto source, against one crypto call per draw and against the
// seeded generator of the tests (the floor: no crypto at all).
import { batchedRandom } from '../src/platform/clock';
import { puzzleOf } from '../src/puzzle/puzzles';
import { type Random, seededRandom } from '../src/puzzle/random';
import { makeScramble, scrambleMoves } from '../src/puzzle/scramble';
import { figure, median } from './browser';

const ROUNDS = 15;
const PER_ROUND = 4000;

function measure(fn: () => void): number {
  for (let i = 0; i < PER_ROUND; i++) fn();
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) fn();
    rounds.push(((performance.now() - start) * 1000) / PER_ROUND);
  }
  return median(rounds);
}

const oneCallPerDraw: Random = () => {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0] / 2 ** 32;
};

let sink = 0;
const sources: Array<[string, Random]> = [
  ['seeded generator (floor)', seededRandom(25)],
  ['device source, batched', batchedRandom()],
  ['device source, one call a draw', oneCallPerDraw],
];
const drawFloor = measure(() => {
  sink += sources[0][1]();
});
for (const [name, random] of sources) {
  figure(
    `one draw, ${name}`,
    measure(() => (sink += random())),
    'µs',
    drawFloor,
  );
}
const puzzle = puzzleOf('3x3x3');
const withModel = (random: Random) => () => {
  sink += makeScramble({
    puzzle,
    modelSize: 3,
    length: 25,
    recordScramble: '',
    random,
  }).moves.length;
};
const movesOnly = (random: Random) => () => {
  for (const m of scrambleMoves({
    puzzle,
    modelSize: null,
    length: 25,
    recordScramble: '',
    random,
  }))
    sink += m.length;
};
for (const [label, make] of [
  ['moves', movesOnly],
  ['moves + model', withModel],
] as const) {
  const floor = measure(make(sources[0][1]));
  for (const [name, random] of sources.slice(1)) {
    figure(`3x3x3 scramble of 25 ${label}, ${name}`, measure(make(random)), 'µs', floor);
  }
}
if (sink < 0) console.log(sink);
