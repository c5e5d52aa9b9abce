// The one module that imports the scramble library. It is loaded only by a dynamic import, so
// neither it nor the library's worker and solvers are part of the first visit.
import { randomScrambleForEvent } from 'cubing/scramble';
import { setSearchDebug } from 'cubing/search';

setSearchDebug({ logPerf: false, showWorkerInstantiationWarnings: false });

/** One scramble of a library event ("333", "444", "skewb", ...) as its text. */
export async function libraryScramble(event: string): Promise<string> {
  return (await randomScrambleForEvent(event)).toString();
}
