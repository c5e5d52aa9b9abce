// The device's random source in a scramble: a 25-move 3x3x3 scramble (with and without its facelet
// model) drawn from the batched crypto source, against one crypto call per draw and against the
// seeded generator of the tests (the floor: no crypto at all).
import { batchedRandom } from '../src/platform/clock';
import { puzzleOf } from '../src/puzzle/puzzles';
import { type Random, seededRandom } from '../src/puzzle/random';
import { makeScramble, scrambleMoves } from '../src/puzzle/scramble';
import { figure, microsPerCall } from './browser';

const measure = (fn: () => void) => microsPerCall(fn, 15, 4000);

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
