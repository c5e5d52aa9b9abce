// One cold start of the scramble library in a fresh Node process (run by randomState.bench.ts):
// the first scramble of the event given as argument, then more; prints the times in ms as JSON.
const [event, more] = process.argv.slice(2);
const t0 = performance.now();
const { randomScrambleForEvent } = await import('cubing/scramble');
const { setSearchDebug } = await import('cubing/search');
setSearchDebug({ logPerf: false, showWorkerInstantiationWarnings: false });
await randomScrambleForEvent(event);
const first = performance.now() - t0;
const next = [];
for (let i = 0; i < Number(more); i++) {
  const t = performance.now();
  await randomScrambleForEvent(event);
  next.push(performance.now() - t);
}
console.log(JSON.stringify({ first, next }));
process.exit(0);
